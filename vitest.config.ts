import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['app/**/*.test.ts', 'runtime/**/*.test.ts', 'server/**/*.test.ts', 'tooling/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // A guard against a hung test, not a bound of any behaviour: no test here is about wall time (those that bound
    // work count processor time). Page-harness tests load a page's whole module graph afresh, which takes well
    // under a second alone and, with every core busy, over 20 s.
    testTimeout: 90_000,
    hookTimeout: 90_000,
  },
});
