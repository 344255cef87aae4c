/*
 * Configures the test run, sharing its module aliases with the Vite build so imports resolve alike
 * in both.
 */
import { moduleAliases } from './scripts/aliases.mjs';
import { defineConfig } from 'vitest/config';

/**
 * Only src and host may hold .tsx tests.
 */
export default defineConfig({
  resolve: { alias: moduleAliases },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'host/**/*.test.{ts,tsx}',
      'mock-api/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
