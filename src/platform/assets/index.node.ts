import { readFile } from 'node:fs/promises';

export * from './index.ts';

const publicDir = new URL('../../../public/', import.meta.url);

// Test-only replacements: a text stands in for the file, null makes the load fail.
const overrides = new Map<string, string | null>();

export function overrideAsset(path: string, content: string | null): void {
  overrides.set(path, content);
}

export function clearAssetOverrides(): void {
  overrides.clear();
}

export async function loadAssetText(path: string): Promise<string> {
  const override = overrides.get(path);
  if (override === null) throw new Error(`资源加载失败: ${path}`);
  if (override !== undefined) return override;
  return readFile(new URL(path.replace(/^\/+/, ''), publicDir), 'utf8');
}
