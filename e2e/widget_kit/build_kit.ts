// Builds the screen-parts page for the browser tests into a folder of its own, once per test worker.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const kitBase = '/__widget_kit/';

let built: Promise<string> | null = null;

export function buildWidgetKit(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'widget-kit-'));
    await build({
      configFile: false,
      root: dirname(fileURLToPath(import.meta.url)),
      base: kitBase,
      publicDir: false,
      logLevel: 'error',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 10_000 },
    });
    return outDir;
  })();
  return built;
}
