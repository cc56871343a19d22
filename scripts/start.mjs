// npm start: install when needed, build into dist/, serve it on 127.0.0.1 and
// print the address once the server answers.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci']);
}
run('npx', ['vite', 'build', '--outDir', 'dist', '--emptyOutDir']);

const port = process.env.PORT ?? '4173';
const address = `http://127.0.0.1:${port}/`;
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    'dist',
    '--host',
    '127.0.0.1',
    '--port',
    port,
    '--strictPort',
    '--bypass-lock',
  ],
  // A process group of its own (npx and vite), so that stopping ends both.
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      process.kill(-server.pid, signal);
    } catch {
      process.exit(0);
    }
  });
}

async function answers() {
  try {
    return (await fetch(address)).ok;
  } catch {
    return false;
  }
}

while (!(await answers())) await new Promise((resolve) => setTimeout(resolve, 100));
console.log(`\n塔沃记 is served at ${address} (open it in a phone-sized window; Ctrl+C stops it)\n`);
