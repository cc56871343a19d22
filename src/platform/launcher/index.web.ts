export * from './index.ts';

// Only schemes that leave the page in place; anything else would navigate the application away.
const EXTERNAL_SCHEMES = ['tel:'];

export async function launchUrl(url: string): Promise<void> {
  if (!EXTERNAL_SCHEMES.some((scheme) => url.startsWith(scheme)))
    throw new Error(`unsupported address: ${url}`);
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
}
