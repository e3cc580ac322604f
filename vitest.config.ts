import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const shared = {
  environment: 'jsdom' as const,
  globals: true,
  setupFiles: ['src/testSetup.ts'] as string[],
  pool: 'forks' as const,
};

// Day arithmetic is checked in two zones; each project pins its own, in its own processes.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          ...shared,
          name: 'london',
          include: ['src/**/*.test.{ts,tsx}', 'devServer/**/*.test.{ts,mts}'],
          exclude: ['src/**/*.newYork.test.{ts,tsx}', 'node_modules/**'],
          env: { TZ: 'Europe/London' },
        },
      },
      {
        extends: true,
        test: {
          ...shared,
          name: 'newYork',
          include: ['src/**/*.newYork.test.{ts,tsx}'],
          env: { TZ: 'America/New_York' },
        },
      },
    ],
  },
});
