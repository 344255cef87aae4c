import { defineConfig } from 'vite';
import { join } from 'node:path';
import { moduleAliases } from './scripts/aliases.mjs';

// TROVANE_BUILD_DIR lets several builds live side by side; by default the project root.
const buildRoot = process.env.TROVANE_BUILD_DIR ?? '.';

// The host serves the module from a path of its choosing (over http(s) or its own scheme), so every asset URL
// is relative.
export default defineConfig({
  base: './',
  resolve: { alias: moduleAliases },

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
