import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit-node',
          environment: 'node',
          // A limit, not a timing: a loaded machine must slow a test, never fail it.
          testTimeout: 30_000,
          hookTimeout: 30_000,
          include: ['contract/**/*.test.ts', 'host/**/*.test.ts', 'dev-service/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'unit-page',
          environment: 'jsdom',
          testTimeout: 30_000,
          hookTimeout: 30_000,
          include: ['page/**/*.test.{ts,tsx}'],
          setupFiles: ['page/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          testTimeout: 120_000,
          // Its own worker limit needs its own group: the e2e files run after the unit ones.
          sequence: { groupOrder: 1 },
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
