export * from './index.ts';

// Packaged assets never change while the app runs: each is fetched once (a
// failed fetch is forgotten, so the next call tries again).
const loaded = new Map<string, Promise<string>>();

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`);
  if (!response.ok) throw new Error(`资源加载失败: ${path} (${response.status})`);
  return response.text();
}

export function loadAssetText(path: string): Promise<string> {
  let text = loaded.get(path);
  if (!text) {
    text = fetchAsset(path);
    loaded.set(path, text);
    text.catch(() => loaded.delete(path));
  }
  return text;
}
