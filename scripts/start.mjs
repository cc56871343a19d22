// npm start: install when needed, build into dist/, serve it on 127.0.0.1 and
// print the address once our own server listens there.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';

const fail = (line) => {
  console.error(line);
  process.exit(1);
};

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const portText = process.env.PORT ?? '4173';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
  fail(`PORT=${portText} is not a port: give a number from 1 to 65535, for example PORT=8080 npm start`);
}

const busy = (reason) =>
  `Port ${port} on ${HOST} ${reason}; pick another with PORT=${port === 8080 ? 8081 : 8080} npm start`;

const inUse = (error) => error?.code === 'EADDRINUSE' || /already in use/i.test(String(error?.message));

/** Why the port cannot be listened on, or null when it is free now. */
const portProblem = () =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) =>
      resolve(inUse(error) ? 'is already in use' : `cannot be opened (${error.code ?? error.message})`),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve(null)));
  });

// Said before the build, which takes a while.
const problem = await portProblem();
if (problem) fail(busy(problem));

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci']);
}
run('npx', ['vite', 'build', '--outDir', 'dist', '--emptyOutDir']);

// Served from this process: the address is printed only once this server itself listens.
const { preview } = await import('vite');
let server;
try {
  server = await preview({
    logLevel: 'warn',
    build: { outDir: 'dist' },
    preview: { host: HOST, port, strictPort: true, open: false },
  });
} catch (error) {
  // Taken by something else while the app was built.
  if (inUse(error)) fail(busy('is already in use'));
  fail(`The server did not start: ${error instanceof Error ? error.message : String(error)}`);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void server.close().finally(() => process.exit(0)));
}
console.log(
  `\n塔沃记 is served at http://${HOST}:${port}/ (open it in a phone-sized window; Ctrl+C stops it)\n`,
);
