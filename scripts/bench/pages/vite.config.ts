// The benchmark's reference pages, each built alone the way a new Vite React project builds: its React set-up
// and nothing more. QV_BENCH_PAGE names the page ("bare", "pushList", "virtualList" or "conversation").
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  build: {
    outDir: process.env.QV_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      input: path.join(import.meta.dirname, `${process.env.QV_BENCH_PAGE ?? 'bare'}.html`),
    },
  },
  logLevel: 'warn',
});
