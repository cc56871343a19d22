// npm test: install when needed, then type check, lint, unit tests and the
// browser tests in the Chromium on PATH (installed from Debian when missing).
// The browser tests build into dist-test/ and serve it on a free port, so a
// running `npm start` (dist/, port 4173) is never touched.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { freePort } from './free_port.mjs';

const run = (command, args, env = process.env) => {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const succeeds = (command, args) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;

function ensureBrowser() {
  const hasFont = succeeds('sh', ['-c', 'fc-list | grep -qi "wqy\\|noto.*cjk"']);
  const chromium = findChromium();
  if (chromium && hasFont) return;
  const missing = [chromium ? null : 'chromium', hasFont ? null : 'fonts-wqy-microhei'].filter(Boolean);
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !succeeds('sh', ['-c', 'command -v apt-get'])) {
    if (!chromium) {
      console.error(
        `\nNo Chromium found on PATH or in CHROMIUM_PATH. Install it and a CJK font, e.g.:\n` +
          `  sudo apt-get install -y chromium fonts-wqy-microhei\n` +
          `or set CHROMIUM_PATH to a Chromium or Chrome executable.`,
      );
      process.exit(1);
    }
    console.warn(
      '\nNo CJK font found: Chinese text in screenshots may show as boxes (apt-get install fonts-wqy-microhei).',
    );
    return;
  }
  console.log(`\nInstalling ${missing.join(' and ')} from Debian (apt-get)…`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...missing], {
    ...process.env,
    DEBIAN_FRONTEND: 'noninteractive',
  });
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci']);
run('npx', ['tsc', '-p', '.']);
run('npx', ['eslint', '.']);
run('npx', ['prettier', '--check', '.']);
run('npx', ['vitest', 'run']);
ensureBrowser();
const port = process.env.TAVO_TEST_PORT ?? String(await freePort());
run('npx', ['playwright', 'test'], { ...process.env, TAVO_TEST_PORT: port });
