import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['app/**/*.test.ts', 'runtime/**/*.test.ts', 'server/**/*.test.ts', 'tooling/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
  },
});
