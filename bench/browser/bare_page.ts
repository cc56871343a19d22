// Built only for `npm run bench`: the baseline of the app's start. A page that
// opens the app's database in a module worker of its own, with none of the
// app's code, no lock and no React, and then shows one line.
const worker = new Worker(new URL('./bare_worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = (event: MessageEvent<string>) => {
  const line = document.createElement('p');
  line.id = 'bare-ready';
  line.textContent = event.data;
  document.body.append(line);
};
worker.postMessage('open');
