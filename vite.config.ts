import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const backEnd = process.env.DEMO_BACKEND ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': backEnd,
      '/storage': backEnd,
    },
  },
  // the worker build keeps the sqlite module's own wasm loading intact
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    // only hashed build files live here, so the server may cache all of it for good
    // (hashedAssetsDir in server/static_files.ts); public/ keeps its own folders
    assetsDir: 'static',
    // read by scripts/bundle_size.mjs to find what the first route loads
    manifest: true,
    sourcemap: false,
    target: 'es2022',
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    testTimeout: 15000,
    env: { TZ: 'UTC' },
  },
});
