import { readdirSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import svgr from 'vite-plugin-svgr';

// Platform layers pick their browser variant (index.web.ts) by extension order.
export const webExtensions = ['.web.ts', '.web.tsx', '.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'];

const PROBE_DIR = 'tests/browser/probe';

function probePages(): Record<string, string> {
  const pages = readdirSync(PROBE_DIR).filter((name) => name.endsWith('.html'));
  return Object.fromEntries(
    pages.map((name) => [name === 'index.html' ? 'probe' : name.slice(0, -5), `${PROBE_DIR}/${name}`]),
  );
}

export default defineConfig({
  plugins: [
    react(),
    // Material icons as components: `import Add from '@material-design-icons/svg/filled/add.svg?react'`.
    svgr(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'auto',
      manifest: {
        name: '塔沃记',
        short_name: '塔沃记',
        lang: 'zh-CN',
        display: 'standalone',
        background_color: '#F2F2F7',
        theme_color: '#F2F2F7',
        icons: [{ src: 'app_icon.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,json}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  resolve: { extensions: webExtensions },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2048,
    // The browser tests add their probe pages (every page of tests/browser/probe/); the benchmark builds its own.
    rollupOptions: process.env.TAVO_PROBE
      ? { input: { main: 'index.html', ...probePages() } }
      : process.env.TAVO_BENCH
        ? { input: { bench: 'bench/browser/index.html' } }
        : undefined,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
});
