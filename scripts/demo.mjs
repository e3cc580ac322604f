// The demo: the fake services, a development build of the app, and a static server for it.
// Usage: npm start (after npm ci). Stops on Ctrl-C.
import { tsImport } from 'tsx/esm/api';

const load = (specifier) => tsImport(specifier, import.meta.url);

const { startDevServer, DEVELOPMENT_PORTS, demoCredentials } = await load('../devServer/index.ts');
const { DEMO_SHIFT_LOCATIONS } = await load('../devServer/graphql/sharedRecords.ts');
const { buildApp } = await load('./lib/buildApp.ts');
const { serveStatic } = await load('./lib/staticServer.ts');

const APP_PORT = Number(process.env.QV_APP_PORT ?? 5173);
// Never the folder the native shell copies (capacitor.config.ts).
const OUT_DIR = 'dist-demo';

const running = [];
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled(running.map((server) => server.close()));
  process.exit(code);
}

process.on('SIGINT', () => {
  console.log('\nStopping the demo.');
  void stop(0);
});
process.on('SIGTERM', () => void stop(0));

try {
  // The fake services first: a port that is taken should fail before the build is spent.
  // Clocking in works wherever the browser is: the workplaces come to it; a browser that cannot tell where it
  // is stands at the main hall.
  const services = await startDevServer({ ...DEVELOPMENT_PORTS, workplacesFollowDevice: true });
  running.push(services);

  console.log('Building the app (development mode)...');
  const [hall] = DEMO_SHIFT_LOCATIONS;
  await buildApp(OUT_DIR, { quiet: true, env: { VITE_DEMO_POSITION: `${hall.latitude},${hall.longitude}` } });

  const app = await serveStatic(OUT_DIR, APP_PORT, 20);
  running.push(app);

  console.log(`
The staff app demo is running.

  Open            ${app.url}   (a phone-sized window suits it best)
  Organisation    ${demoCredentials.organisation}
  Email           ${demoCredentials.email}
  Password        ${demoCredentials.password}

  Fake services   REST ${services.urls.rest}, GraphQL ${services.urls.graphql}, identity ${services.urls.identity}

Press Ctrl-C to stop.`);
} catch (error) {
  // Ctrl-C during the build ends the build too; that is not a failure to report.
  if (stopping) await new Promise(() => {});
  console.error(`Cannot start the demo: ${error instanceof Error ? error.message : error}`);
  await stop(1);
}
