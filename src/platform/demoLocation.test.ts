/*
 * Checks how the demo position setting is parsed and when DemoLocation falls back on it. Each
 * DemoLocation test wraps a fresh ScriptedLocation, stubs navigator to decide whether geolocation
 * seems to exist, opens a stream through watch, and compares what landed in the shared positions
 * and errors arrays. The stub must be in place before watch runs, because watchPosition checks
 * navigator at that moment.
 */
import { DEMO_FIX_WAIT_MS, DemoLocation, parseDemoPosition } from './demoLocation';
import { ScriptedLocation } from './location.testkit';

const HALL = { latitude: 53.47745, longitude: -2.2356 };

describe('the demo position setting', () => {
  it.each<[string | undefined, typeof HALL | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['53.47745,-2.2356', HALL],
    [' 53.47745 , -2.2356 ', HALL],
  ])('reads %j', (setting, expected) => {
    expect(parseDemoPosition(setting)).toEqual(expected);
  });

  // One part, a part that is not a number, a latitude beyond 90 and a third part each throw
  // instead of counting as unset.
  it.each(['53.4', '53.4,x', '91,0', '1,2,3'])('refuses %j', (setting) => {
    expect(() => parseDemoPosition(setting)).toThrow('The demo position is not "latitude,longitude"');
  });
});

describe('DemoLocation', () => {
  const positions: unknown[] = [];
  const errors: unknown[] = [];
  let browser: ScriptedLocation;
  let demo: DemoLocation;

  beforeEach(() => {
    positions.length = 0;
    errors.length = 0;
    browser = new ScriptedLocation();
    demo = new DemoLocation(browser, HALL);
  });
  afterEach(() => vi.unstubAllGlobals());

  const watch = () => demo.watchPosition((position) => positions.push(position), (error) => errors.push(error));

  it('passes on what the browser says, positions and a refused permission alike', () => {
    // An empty geolocation object is enough: only its presence is checked, and the scripted
    // browser does the answering.
    vi.stubGlobal('navigator', { geolocation: {} });
    watch();
    browser.move(51.5, -0.12);
    browser.fail({ code: 1 });
    expect(positions).toEqual([{ latitude: 51.5, longitude: -0.12 }]);
    expect(errors).toEqual([{ code: 1 }]);
  });

  it.each([
    ['has no fix', { code: 2 }],
    ['times out', { code: 3 }],
  ])('stands at its position when the browser %s', (_case, error) => {
    vi.stubGlobal('navigator', { geolocation: {} });
    watch();
    browser.fail(error);
    expect(positions).toEqual([HALL]);
    expect(errors).toEqual([]);
  });

  it('stands at its position when the browser says nothing for a while, and not once the browser has spoken', () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('navigator', { geolocation: {} });
      watch();
      vi.advanceTimersByTime(DEMO_FIX_WAIT_MS - 1);
      expect(positions).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(positions).toEqual([HALL]);

      positions.length = 0;
      const spoken = watch();
      // Speaks to the newest stream alone; browser.move would also reach the first one, still
      // open, and record the position twice.
      browser.watches.at(-1)!.onPosition({ latitude: 51.5, longitude: -0.12 });
      const cancelled = watch();
      cancelled.cancel();
      vi.advanceTimersByTime(DEMO_FIX_WAIT_MS);
      expect(positions).toEqual([{ latitude: 51.5, longitude: -0.12 }]);
      spoken.cancel();
    } finally {
      vi.useRealTimers();
    }
  });

  it('stands at its position, granted, in a browser without location at all; a cancelled stream hears nothing', async () => {
    vi.stubGlobal('navigator', {});
    expect(await demo.checkPermission()).toBe('whileInUse');
    expect(await demo.requestPermission()).toBe('whileInUse');
    watch();
    watch().cancel();
    await Promise.resolve();
    expect(positions).toEqual([HALL]);
    expect(browser.calls).toEqual([]);
  });
});
