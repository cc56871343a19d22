// npm start: install when needed, build into dist/, serve it on 127.0.0.1 and
// print the address once the server answers.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startPreview, untilAnswers } from './preview.mjs';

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
// Its errors still show; stopping it ends npx and vite together.
const server = startPreview('dist', port, ['ignore', 'ignore', 'inherit']);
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

await untilAnswers(address, server);
console.log(`\n塔沃记 is served at ${address} (open it in a phone-sized window; Ctrl+C stops it)\n`);
