// Browser tests: builds the app once (development mode, into dist-e2e), starts the fake services on the
// development ports the build points at, serves the build on a free port, and runs every e2e/*.e2e.ts
// with Node's test runner (or only the test files given as arguments). Exits non-zero when a file fails.
// A production build pointed at the fake services (dist-e2e-prod, a test build: its settings are loopback
// addresses) is served too, for the version check; the run fails when that build holds a development address,
// a browser stand-in, a test hook, a stand-in of a setting, a plain-HTTP address it was not given or a source map.
//
// Files run in QV_E2E_SLOTS slots at once (by default half the cores, at most 4). Each slot has a loopback
// address of its own (127.0.0.1, 127.0.0.2, ...) with its own fake services on the same development ports
// and its own copy of the app's server; its Chromium maps "localhost" to that address. A slot runs one file
// at a time, since a file resets its services' state.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

const load = (specifier) => tsImport(specifier, import.meta.url);

// The browser pages run in London's zone; the fake services and the test files read days and times in
// the same zone, and lay the demo data around the same moment, however long the run and wherever it runs.
process.env.TZ = 'Europe/London';
process.env.QV_SCHEDULE_ANCHOR = new Date().toISOString();

const { startDevServer, DEVELOPMENT_PORTS } = await load('../devServer/index.ts');
const { buildApp, REPO_ROOT } = await load('../scripts/lib/buildApp.ts');
const { serveStatic } = await load('../scripts/lib/staticServer.ts');
const { findChromium } = await load('./chromium.ts');
const { scanProductionBuild, DEVELOPMENT_MARKERS } = await load('../scripts/lib/scanBuild.ts');
const { localTestBuildSettings } = await load('../scripts/lib/productionSettings.ts');

const OUT_DIR = 'dist-e2e';
const PRODUCTION_OUT_DIR = 'dist-e2e-prod';
const TEST_TIMEOUT_MS = 120_000;
const MAX_DEFAULT_SLOTS = 4;
// A file that has not stopped this long after a signal is killed.
const STOP_GRACE_MS = 5_000;

const running = [];
const children = new Set();
let stopping = false;

async function finish(code) {
  await Promise.allSettled(running.map((server) => server.close()));
  process.exit(code);
}

// Each file's runner leads a process group of its own, so a signal reaches the file's process too.
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

async function stopChildren(signal) {
  const exits = [...children].map((child) => new Promise((resolve) => child.once('close', resolve)));
  for (const child of children) signalGroup(child, signal);
  const late = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, STOP_GRACE_MS);
  await Promise.all(exits);
  clearTimeout(late);
}

// Detached, they would outlive a run that ends some other way.
process.on('exit', () => {
  for (const child of children) signalGroup(child, 'SIGKILL');
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void stopChildren(signal).then(() => finish(130));
  });
}

// `npm run test:e2e -- e2e/some.e2e.ts` runs only the files named.
const named = process.argv.slice(2);
const specs =
  named.length > 0
    ? named
    : readdirSync(path.join(REPO_ROOT, 'e2e'))
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => path.join('e2e', name));

function slotCount() {
  const configured = process.env.QV_E2E_SLOTS;
  if (configured === undefined || configured.trim() === '') {
    return Math.min(MAX_DEFAULT_SLOTS, Math.max(1, Math.floor(availableParallelism() / 2)));
  }
  const count = Number(configured);
  if (!Number.isInteger(count) || count < 1 || count > 254) throw new Error(`QV_E2E_SLOTS must be a whole number from 1 to 254, not "${configured}"`);
  return count;
}

/** Slot 0 keeps the usual loopback addresses ("localhost"); slot n listens on 127.0.0.(n+1) alone. */
const hostOfSlot = (index) => (index === 0 ? undefined : `127.0.0.${index + 1}`);

const sourceOf = (spec) => readFileSync(path.resolve(REPO_ROOT, spec), 'utf8');

// The production build's addresses are 127.0.0.1 itself, which no browser flag maps: its files run in slot 0.
const needsFirstSlot = (source) => source.includes('productionAppUrl');

/** The production build holds none of the development-only texts, which the development build does hold. */
async function checkProductionBuild(settings) {
  const findings = await scanProductionBuild(path.join(REPO_ROOT, PRODUCTION_OUT_DIR), { settings });
  if (findings.length > 0) {
    throw new Error(`the production build holds what only the demo may:\n${findings.map((f) => `  ${f.file}: ${f.what}`).join('\n')}`);
  }
  // Otherwise a marker gone stale, or a plain-HTTP check gone blind, would pass unseen.
  const development = await scanProductionBuild(path.join(REPO_ROOT, OUT_DIR), { settings });
  const unseen = DEVELOPMENT_MARKERS.filter((marker) => !development.some((f) => f.marker === marker)).map((m) => String(m.text));
  if (!development.some((f) => f.what.startsWith('a plain-HTTP address'))) unseen.push('plain-HTTP addresses');
  if (unseen.length > 0) throw new Error(`the build scan no longer recognises: ${unseen.join(', ')}`);
}

/** Starts a slot's fake services on the development ports, which the development build talks to. */
async function startSlotServices(index) {
  const host = hostOfSlot(index);
  try {
    return await startDevServer({ ...DEVELOPMENT_PORTS, host });
  } catch (error) {
    if (host === undefined || error?.code !== 'EADDRNOTAVAIL') throw error;
    throw new Error(`this machine cannot listen on ${host}; QV_E2E_SLOTS=1 runs one file at a time on 127.0.0.1`);
  }
}

const SUMMARY_LINE = /^[ℹ#] (tests|pass|fail|cancelled) (\d+)$/gm;

/** The test counts of a spec reporter's (or tap's) closing lines. */
function countsOf(output) {
  const counts = { tests: 0, pass: 0, fail: 0, cancelled: 0 };
  for (const [, name, value] of output.matchAll(SUMMARY_LINE)) counts[name] = Number(value);
  return counts;
}

/** Runs one file in its slot; its output is kept and printed whole when it ends. */
function runFile(slot, spec) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', `--test-timeout=${TEST_TIMEOUT_MS}`, spec], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: slot.env,
      detached: true,
    });
    children.add(child);
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    let failedToStart;
    child.on('error', (error) => {
      failedToStart = `e2e: could not start the test runner: ${error.message}\n`;
    });
    child.on('close', (code, signal) => {
      children.delete(child);
      const output = (failedToStart ?? '') + Buffer.concat(chunks).toString('utf8');
      const counts = countsOf(output);
      const passed = code === 0 && !failedToStart && counts.fail === 0 && counts.cancelled === 0;
      resolve({ spec, slot: slot.index, passed: passed && signal === null, output, counts, seconds: (performance.now() - started) / 1000 });
    });
  });
}

const formatSeconds = (seconds) => (seconds < 60 ? `${seconds.toFixed(1)} s` : `${Math.floor(seconds / 60)} min ${Math.round(seconds % 60)} s`);

function report(result) {
  const { spec, slot, passed, output, counts, seconds } = result;
  const verdict = passed ? 'passed' : stopping ? 'stopped' : 'FAILED';
  process.stdout.write(`\n── ${spec} (slot ${slot}) ──\n${output.endsWith('\n') || output === '' ? output : `${output}\n`}`);
  console.log(`e2e: ${spec} ${verdict}: ${counts.pass}/${counts.tests} tests passed in ${formatSeconds(seconds)} (slot ${slot})`);
}

/** Longest first (by source size, a fair stand-in for a file's steps), files bound to slot 0 ahead of the rest. */
function schedule(slots) {
  const queue = specs
    .map((spec) => {
      const source = sourceOf(spec);
      return { spec, weight: source.length, firstSlotOnly: slots > 1 && needsFirstSlot(source) };
    })
    .sort((a, b) => b.weight - a.weight);
  return (slotIndex) => {
    let at = slotIndex === 0 ? queue.findIndex((entry) => entry.firstSlotOnly) : -1;
    if (at === -1) at = queue.findIndex((entry) => slotIndex === 0 || !entry.firstSlotOnly);
    return at === -1 ? undefined : queue.splice(at, 1)[0].spec;
  };
}

async function runSlot(slot, next, results) {
  for (let spec = next(slot.index); spec !== undefined && !stopping; spec = next(slot.index)) {
    const result = await runFile(slot, spec);
    results.push(result);
    report(result);
  }
}

function summarise(results, slotTotal, seconds) {
  const failed = results.filter((result) => !result.passed);
  const tests = results.reduce((sum, { counts }) => sum + counts.tests, 0);
  const pass = results.reduce((sum, { counts }) => sum + counts.pass, 0);
  const fail = results.reduce((sum, { counts }) => sum + counts.fail + counts.cancelled, 0);
  console.log(
    `\ne2e: ${results.length} files (${results.length - failed.length} passed, ${failed.length} failed), ` +
      `${tests} tests (${pass} passed, ${fail} failed), ${slotTotal} slot${slotTotal === 1 ? '' : 's'}, ${formatSeconds(seconds)}`,
  );
  for (const result of failed) console.log(`e2e: failed: ${result.spec}`);
  return failed.length === 0 && results.length === specs.length ? 0 : 1;
}

try {
  if (specs.length === 0) throw new Error('No e2e/*.e2e.ts files found');
  const started = performance.now();
  const chromiumPath = findChromium();
  const slotTotal = Math.min(slotCount(), specs.length);

  // A development port taken by something else is fatal.
  const services = [];
  for (let index = 0; index < slotTotal; index++) {
    services.push(await startSlotServices(index));
    running.push(services[index]);
  }

  console.log('e2e: building the app (development mode) into dist-e2e...');
  await buildApp(OUT_DIR, { quiet: true });
  console.log('e2e: building the app (production mode, pointed at the fake services) into dist-e2e-prod...');
  // Slot 0's services.
  const productionSettings = localTestBuildSettings(services[0].urls);
  await buildApp(PRODUCTION_OUT_DIR, { quiet: true, mode: 'production', env: productionSettings });
  await checkProductionBuild(productionSettings);
  const productionApp = await serveStatic(path.join(REPO_ROOT, PRODUCTION_OUT_DIR), 0);
  running.push(productionApp);

  const slots = [];
  for (let index = 0; index < slotTotal; index++) {
    const host = hostOfSlot(index);
    const app = await serveStatic(path.join(REPO_ROOT, OUT_DIR), 0, 1, host);
    running.push(app);
    const env = { ...process.env, CHROMIUM_PATH: chromiumPath, QV_REST_URL: services[index].urls.rest };
    delete env.QV_E2E_HOST;
    delete env.QV_PRODUCTION_APP_URL;
    // The browser opens the app as "localhost", the origin the fake services accept, mapped to the slot's address.
    env.QV_APP_URL = `http://localhost:${app.port}`;
    if (host !== undefined) env.QV_E2E_HOST = host;
    else env.QV_PRODUCTION_APP_URL = productionApp.url;
    slots.push({ index, env });
  }
  console.log(
    `e2e: ${specs.length} file${specs.length === 1 ? '' : 's'} in ${slotTotal} slot${slotTotal === 1 ? '' : 's'}; ` +
      `slot 0: app ${slots[0].env.QV_APP_URL} (production build ${productionApp.url}), fake services on ${services[0].urls.rest}, ` +
      `${services[0].urls.graphql}${slotTotal > 1 ? `; slots 1-${slotTotal - 1} the same on 127.0.0.2-127.0.0.${slotTotal}` : ''}; Chromium ${chromiumPath}`,
  );

  const results = [];
  const next = schedule(slotTotal);
  await Promise.all(slots.map((slot) => runSlot(slot, next, results)));
  // A signal's handler ends the run.
  if (stopping) await new Promise(() => {});
  await finish(summarise(results, slotTotal, (performance.now() - started) / 1000));
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : error}`);
  await finish(1);
}
