import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['app/**/*.test.ts', 'runtime/**/*.test.ts', 'server/**/*.test.ts', 'tooling/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // Page-harness tests build a page with its styles; on a busy machine the first of a file can pass 5 s.
    testTimeout: 20_000,
  },
});
