import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';

// Times are local: every test runs in the same zone, set before any worker starts.
process.env.TZ = 'Asia/Shanghai';

// Under test the platform layers resolve to their in-memory variants (index.node.ts).
export default defineConfig({
  plugins: [react(), svgr()],
  resolve: {
    extensions: ['.node.ts', '.node.tsx', '.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['tests/setup.ts'],
    pool: 'threads',
    // Screens opened by name load their code on first use, which a busy machine transforms slowly.
    testTimeout: 15_000,
    // Logs of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
