import { Injection } from '../../config/injection';
import { BrowserSecureStorage, setSecureStorageForTesting } from '../../platform/secureStorage';
import { DarkMode } from '../../widgets/theme/darkMode';
import { createAppStore } from '../store';
import { SetAppTheme } from './appThunks';

const main = vi.hoisted(() => ({ rerunApp: vi.fn(async () => {}), startedStore: vi.fn() }));
vi.mock('../../main', () => main);

let secure: BrowserSecureStorage;

beforeEach(() => {
  secure = new BrowserSecureStorage();
  setSecureStorageForTesting(secure);
  Injection.resetForTesting();
  Injection.init();
  main.rerunApp.mockClear();
});

afterAll(() => setSecureStorageForTesting(undefined));

describe('SetAppTheme', () => {
  it.each([
    // key, platform dark, flag, stored
    ['LIGHT', true, false, 'false'],
    ['DARK', false, true, 'true'],
    ['SYSTEM', true, true, null],
    ['SYSTEM', false, false, null],
  ])('%s with a dark platform %s sets the flag to %s and stores %j', async (key, platformDark, flag, stored) => {
    await secure.write('dark_mode', 'true');
    DarkMode.darkMode = !flag;
    const store = createAppStore();
    main.startedStore.mockReturnValue(store);
    await store.dispatch(SetAppTheme(key, platformDark));
    expect(DarkMode.darkMode).toBe(flag);
    expect(await secure.read('dark_mode')).toBe(stored);
    expect(main.rerunApp).toHaveBeenCalledWith(store);
  });

  it('builds nothing again when the app is not running', async () => {
    main.startedStore.mockReturnValue(undefined);
    await createAppStore().dispatch(SetAppTheme('DARK', false));
    expect(main.rerunApp).not.toHaveBeenCalled();
  });
});
