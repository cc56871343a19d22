import { readdirSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import svgr from 'vite-plugin-svgr';

// Platform layers pick their browser variant (index.web.ts) by extension order.
const webExtensions = ['.web.ts', '.web.tsx', '.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'];

/** Every page of a folder as a build input; its index.html under `indexName`. */
function pagesIn(dir: string, indexName: string): Record<string, string> {
  const pages = readdirSync(dir).filter((name) => name.endsWith('.html'));
  return Object.fromEntries(
    pages.map((name) => [name === 'index.html' ? indexName : name.slice(0, -5), `${dir}/${name}`]),
  );
}

export default defineConfig({
  plugins: [
    react(),
    // Material icons as components: `import Add from '@material-design-icons/svg/filled/add.svg?react'`.
    svgr(),
    VitePWA({
      registerType: 'autoUpdate',
      // Deferred: a plain script in the head would hold back the entry, and with it the database worker.
      injectRegister: 'script-defer',
      // The PNG icons come from scripts/make-icons.mjs (npm run icons).
      manifest: {
        name: '塔沃记',
        short_name: '塔沃记',
        description: '记住你认识的人：资料、生日和纪念日、对话、事件、礼物与提醒，离线保存在手机上。',
        lang: 'zh-CN',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F2F2F7',
        theme_color: '#F2F2F7',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      includeAssets: ['app_icon.svg', 'apple-touch-icon.png'],
      workbox: {
        // What the app loads: its page, the script that registers this worker, its code and styles, the
        // database engine, the emoji catalogue and the icon of the system information page (the manifest's
        // icons are added by the plugin). Not the engine's OPFS proxy, which only a cross-origin-isolated
        // page would start, nor the pages of the tests.
        globPatterns: [
          'index.html',
          'registerSW.js',
          'assets/*.{js,css,wasm}',
          'assets/emoji.json',
          'assets/images/app_icon.png',
        ],
        globIgnores: ['assets/sqlite3-opfs-async-proxy-*.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  resolve: { extensions: webExtensions },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    // Every browser the app runs in preloads modules itself: the entry starts the worker without a polyfill before it.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 2048,
    // The browser tests add their probe pages (every page of tests/browser/probe/) beside the app. The
    // benchmark builds its pages (bench/browser/) and the pictures probe page it reduces a photo on
    // without the app, which it builds apart as `npm start` does: the start it measures is the user's.
    rollupOptions: process.env.TAVO_PROBE
      ? { input: { main: 'index.html', ...pagesIn('tests/browser/probe', 'probe') } }
      : process.env.TAVO_BENCH
        ? { input: { ...pagesIn('bench/browser', 'bench'), pictures: 'tests/browser/probe/pictures.html' } }
        : undefined,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
});
