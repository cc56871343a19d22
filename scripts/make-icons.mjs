// npm run icons: draws the PNG icons of the web manifest from public/app_icon.svg
// with the Chromium on PATH. Run it after changing the SVG and commit the PNGs.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const svg = readFileSync('public/app_icon.svg', 'utf8');
// The blue of the icon's square: the maskable and Apple icons fill the whole square with it,
// since the platform cuts its own shape out of them.
const BACKGROUND = '#007AFF';

const icons = [
  { file: 'public/icon-192.png', size: 192, fullBleed: false },
  { file: 'public/icon-512.png', size: 512, fullBleed: false },
  // A maskable icon keeps what matters within the middle 80 %.
  { file: 'public/icon-maskable-512.png', size: 512, fullBleed: true },
  { file: 'public/apple-touch-icon.png', size: 180, fullBleed: true },
  // Shown on the system information page.
  { file: 'public/assets/images/app_icon.png', size: 192, fullBleed: false },
];

function page({ size, fullBleed }) {
  const inner = fullBleed ? Math.round(size * 0.8) : size;
  const background = fullBleed ? BACKGROUND : 'transparent';
  const image = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  return `<!doctype html><html><body style="margin:0;width:${size}px;height:${size}px;display:flex;
    align-items:center;justify-content:center;background:${background}">
    <img src="${image}" width="${inner}" height="${inner}"></body></html>`;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found on PATH (or set CHROMIUM_PATH).');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  for (const icon of icons) {
    const context = await browser.newContext({ viewport: { width: icon.size, height: icon.size } });
    const tab = await context.newPage();
    await tab.setContent(page(icon));
    await tab.waitForFunction('document.images[0]?.complete');
    await tab.screenshot({ path: icon.file, omitBackground: !icon.fullBleed });
    await context.close();
    console.log(`${icon.file} (${icon.size}×${icon.size})`);
  }
} finally {
  await browser.close();
}
