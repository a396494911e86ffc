// Builds the chrome page for the browser tests into a folder of its own, once per test worker.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const chromeKitBase = '/__web_chrome_kit/';

const here = dirname(fileURLToPath(import.meta.url));
let built: Promise<string> | null = null;

export function buildChromeKit(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'web-chrome-kit-'));
    await build({
      configFile: false,
      root: here,
      base: chromeKitBase,
      // the app's pictures, under the page's own base
      publicDir: join(here, '../../public'),
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
    });
    return outDir;
  })();
  return built;
}
