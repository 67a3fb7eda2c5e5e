/*
 * Runs the unit tests of src, backend and scripts in Node, restoring spies before each test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['node_modules', 'dist', 'e2e'],
    restoreMocks: true,
    setupFiles: ['src/app/testing/global_reset.ts'],
  },
});
