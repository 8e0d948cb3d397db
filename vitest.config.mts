import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // The shared views register what the flows below them open, as the process entry does.
    setupFiles: ['./vitest.setup.ts'],
    pool: 'forks',
  },
});
