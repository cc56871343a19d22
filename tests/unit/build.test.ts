import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';

// The build as `npm start` makes it: the page's one module script and what it runs first.
let outDir: string;

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'tavo-build-'));
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) throw new Error(`build failed: ${build.stderr || build.stdout}`);
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('the entry script creates the database worker itself, before any other script is fetched or run', () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map((match) => match[1]);
  expect(scripts).toHaveLength(1);
  // Nothing the browser would fetch beside the entry, ahead of the worker's script.
  expect(html).not.toContain('modulepreload');
  const entry = readFileSync(join(outDir, scripts[0]), 'utf8');
  expect(entry).toContain('new Worker(');
  // A static import (`import{a as b}from"./x.js"`, `import"./x.js"`) runs before the entry's first line.
  expect(entry).not.toMatch(/\bimport\s*(?:[\w$*{][^;()]*?\bfrom\s*)?["'`]/);
});
