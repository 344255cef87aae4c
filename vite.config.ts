import { defineConfig } from 'vite';

// The module is loaded by the host from a file or any path, so every asset URL is relative.
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
  },
  server: { host: '127.0.0.1' },
});
