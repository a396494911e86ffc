// Builds a test-only page for the browser tests into a folder of its own, once per test worker;
// the app's own build never includes it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** `root` holds the page's index.html; `base` is the path it is served under. With `withPictures`
 * the app's public folder (its pictures) is served under the page's base too. */
export function testPageBuilder(root: string, base: string, withPictures: boolean): () => Promise<string> {
  let built: Promise<string> | null = null;
  return () => {
    built ??= (async () => {
      const outDir = mkdtempSync(join(tmpdir(), `${basename(root)}-`));
      await build({
        configFile: false,
        root,
        base,
        publicDir: withPictures ? join(root, '../../public') : false,
        logLevel: 'error',
        plugins: [react()],
        resolve: { alias: { '@': join(root, '../../src') } },
        build: {
          outDir,
          emptyOutDir: true,
          target: 'es2022',
          sourcemap: false,
          chunkSizeWarningLimit: 10_000,
        },
      });
      return outDir;
    })();
    return built;
  };
}
