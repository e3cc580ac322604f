import { defineConfig } from 'vitest/config';
import { london, plugins, resolve } from './vitest.config';

// The mutation runner runs every test file in threads of one process, where a zone cannot differ from file
// to file: it runs the London tests alone, in a process started in London's zone (see stryker.config.mjs).
export default defineConfig({
  plugins,
  resolve,
  test: { ...london, include: london.include.filter((glob) => glob.startsWith('src/')) },
});
