// Mutation testing of the feature logic: `npm run mutate` (not part of `npm test` or CI). The report lists
// the mutants no test noticed; reports/mutation/index.html shows them in place.
// @ts-check

const FEATURES = ['absence', 'shiftSwap', 'shiftBroadcast', 'clockInOut', 'myHours', 'messaging', 'notification', 'settings'];
const SCREENS = ['absence', 'shiftSwap', 'shiftBroadcast', 'clockInOut', 'myHours', 'messaging', 'notifications', 'settings'];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  // London's tests alone, in one zone: the runner puts every file in threads of one process.
  vitest: { configFile: 'vitest.mutate.config.ts' },
  mutate: [
    ...FEATURES.flatMap((feature) => [
      `src/store/thunks/${feature}Thunks.ts`,
      `src/store/reducers/${feature}Reducer.ts`,
      `src/store/selectors/${feature}Selectors.ts`,
    ]),
    'src/store/thunks/helpers/absenceHelpers.ts',
    'src/store/thunks/helpers/messagingHelpers.ts',
    'src/utils/notificationCounter.ts',
    'src/utils/pubnubHelpers.ts',
    'src/utils/timetoken.ts',
    'src/widgets/pubNubWrapper.tsx',
    'src/views/navigation/navigation.tsx',
    ...SCREENS.map((screen) => `src/views/${screen}/**/*.{ts,tsx}`),
    '!src/**/*.test.{ts,tsx}',
    '!src/**/*.testkit.{ts,tsx}',
  ],
  coverageAnalysis: 'perTest',
  // A later run tests again only the mutants whose code or tests changed since the last one.
  incremental: true,
  incrementalFile: 'reports/mutation/incremental.json',
  // Texts and class names are not behaviour a test should pin letter by letter.
  mutator: { excludedMutations: ['StringLiteral'] },
  ignoreStatic: true,
  reporters: ['clear-text', 'progress-append-only', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, reportTests: false },
  // The first run is the whole London suite in one thread a runner.
  dryRunTimeoutMinutes: 60,
  timeoutMS: 30_000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
