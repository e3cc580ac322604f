import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export const shared = {
  environment: 'jsdom' as const,
  globals: true,
  setupFiles: ['src/testSetup.ts'] as string[],
  pool: 'forks' as const,
  // A limit only bounds a failure: a whole suite beside other work can take more than the default 5 s a test.
  testTimeout: 20_000,
  // Ionic's React bindings must load their browser build, or event props never attach under jsdom.
  server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
};

export const london = {
  ...shared,
  name: 'london',
  include: ['src/**/*.test.{ts,tsx}', 'devServer/**/*.test.{ts,mts}', 'scripts/**/*.test.ts'],
  exclude: ['src/**/*.newYork.test.{ts,tsx}', 'node_modules/**'],
  env: { TZ: 'Europe/London' },
};

export const plugins = [react()];
export const resolve = { conditions: ['browser', 'development'] };

// Day arithmetic is checked in two zones; each project pins its own, in its own processes.
export default defineConfig({
  plugins,
  resolve,
  test: {
    projects: [
      { extends: true, test: london },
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
