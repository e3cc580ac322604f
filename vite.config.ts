import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkProductionSettings, contentSecurityPolicy } from './scripts/lib/productionSettings.ts';

// Ionic's packages declare no side effects, so every component they list would be bundled. Their modules
// only define things; a component's module is kept when the app (or Ionic itself) uses the component.
// Screens keep importing components by name from '@ionic/react'.
const IONIC_MODULE = /node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.js$/;

/** A production build stops without its settings or on an unsafe one, and carries the page's Content-Security-Policy. */
function productionPage(env: Readonly<Record<string, string | undefined>>): Plugin {
  return {
    name: 'qv-production-page',
    apply: 'build',
    configResolved(config) {
      if (config.mode === 'production') checkProductionSettings(env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.server) return html;
        return html.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`,
        );
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const production = mode === 'production';
  return {
    plugins: [react(), ...(production ? [productionPage(env)] : [])],
    build: {
      outDir: process.env.QV_OUT_DIR ?? 'dist',
      // The demo and the browser tests keep theirs; nothing beside the product is shipped.
      sourcemap: !production,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !IONIC_MODULE.test(id),
          // Ionic's React package makes a few wrappers (its nav and router outlet among them) with calls it does
          // not mark pure, so unused ones, and the components they define, would be kept and run at start-up.
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        },
      },
    },
    server: { port: 5173 },
  };
});
