/*
 * Tests the 10-metre distance filter, the distance formula behind it, and how BrowserLocation
 * turns browser permission states and position errors into the app's permission values. The
 * browser tests replace navigator with two mocks, which each case must program itself before
 * calling the service.
 */
import { BrowserLocation, distanceFiltered, distanceInMetres } from './location';

describe('distanceFiltered', () => {
  it('passes the first position and then only those 10 metres or more from the last one passed', () => {
    const passed: [number, number][] = [];
    const deliver = distanceFiltered((position) => passed.push([position.latitude, position.longitude]));
    const base = 53.4774;
    // 0.00005 degrees of latitude is about 5.6 m.
    for (const latitude of [base, base + 0.00005, base + 0.0001, base + 0.00015, base + 0.0002]) deliver({ latitude, longitude: -2.2356 });
    // In units of 0.00001 degrees: 5 lies 5.6 m from 0 and is dropped, 10 lies 11.1 m away and
    // passes, 15 is only 5.6 m from 10, and 20 passes again. Rounding hides floating-point noise.
    expect(passed.map(([latitude]) => Math.round((latitude - base) * 1e5))).toEqual([0, 10, 20]);
  });

  it('measures along the earth’s surface', () => {
    expect(distanceInMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(111_195, -1);
  });
});

describe('BrowserLocation', () => {
  const permissionQuery = vi.fn<() => Promise<{ state: PermissionState }>>();
  const getCurrentPosition = vi.fn<(success: PositionCallback, failure: PositionErrorCallback) => void>();

  beforeEach(() => {
    vi.stubGlobal('navigator', { permissions: { query: permissionQuery }, geolocation: { getCurrentPosition } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the browser’s "%s" as %s', async (state, expected) => {
    permissionQuery.mockResolvedValue({ state });
    expect(await new BrowserLocation().checkPermission()).toBe(expected);
  });

  it.each<[string, number, PermissionState, string]>([
    ['a dismissed prompt can ask again', 1, 'prompt', 'denied'],
    ['a blocked site cannot', 1, 'denied', 'deniedForever'],
    ['no fix yet is still granted', 2, 'granted', 'whileInUse'],
  ])('asks through one position: %s', async (_case, code, state, expected) => {
    // Code 1 is a refusal, so the queried state decides between denied and deniedForever; code 2
    // answers whileInUse without a query.
    getCurrentPosition.mockImplementation((_success, failure) => failure({ code, PERMISSION_DENIED: 1 } as GeolocationPositionError));
    permissionQuery.mockResolvedValue({ state });
    expect(await new BrowserLocation().requestPermission()).toBe(expected);
  });
});
