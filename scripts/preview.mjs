// How our own previews serve a build: on 127.0.0.1, at a port of their own, from a folder of their own,
// so Vite's one-preview-per-project lock is bypassed and they run beside `npm start`.
import { spawn } from 'node:child_process';

export function previewArgs(outDir, port) {
  const where = ['--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'];
  return ['vite', 'preview', ...where, '--bypass-lock'];
}

/** `npx vite preview …` in a process group of its own (npx and vite), so that ending the group ends both. */
export function startPreview(outDir, port, stdio) {
  return spawn('npx', previewArgs(outDir, port), { stdio, detached: true });
}

/** Resolves once `url` answers; fails when the preview stops first, or after `tries` looks 100 ms apart. */
export async function untilAnswers(url, preview, tries = Infinity) {
  for (let tried = 0; tried < tries; tried++) {
    if (preview.exitCode !== null) throw new Error('vite preview stopped');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no answer from ${url}`);
}
