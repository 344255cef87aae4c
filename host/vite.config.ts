import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { moduleAliases } from '../scripts/aliases.mjs';

// The simulated host: a development and test tool, never part of the module bundle.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  // The module's sources import each other through "@/" (src/), as in the module's own build.
  resolve: { alias: moduleAliases },
  build: {
    outDir: process.env.TROVANE_BUILD_DIR
      ? join(process.env.TROVANE_BUILD_DIR, 'dist-host')
      : fileURLToPath(new URL('../dist-host', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // The development pages bundle every view of the module with React in one chunk, served from this machine
    // and never shipped: its size costs nothing, so the warning is kept for a chunk far larger than that.
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: {
        host: fileURLToPath(new URL('./index.html', import.meta.url)),
        dev: fileURLToPath(new URL('./dev/index.html', import.meta.url)),
      },
    },
  },
});
