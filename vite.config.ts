import { defineConfig } from 'vite';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// TROVANE_BUILD_DIR lets several builds live side by side; by default the project root.
const buildRoot = process.env.TROVANE_BUILD_DIR ?? '.';

// The module is loaded by the host from a file or any path, so every asset URL is relative.
export default defineConfig({
  base: './',
  resolve: {
    alias: [
      { find: '@/', replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      // The CSS generator's source maps are never asked for; leave their library out of the bundle.
      {
        find: /^source-map-js\/lib\/source-map-generator\.js$/,
        replacement: fileURLToPath(new URL('./src/platform/vendor/no_source_map.ts', import.meta.url)),
      },
    ],
  },
  build: {
    outDir: join(buildRoot, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    // The bundle budget test reads which chunk is the shell, which a page, which the crypto part.
    manifest: true,
  },
  server: { host: '127.0.0.1' },
});
