export * from './index.ts';

export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`);
  if (!response.ok) throw new Error(`资源加载失败: ${path} (${response.status})`);
  return response.text();
}
