import { BiometryError, BiometryErrorType, BiometryType, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { biometrics, ScriptedBiometrics, setBiometricsForTesting } from './biometrics';
import { setPlatformForTesting } from './platform';

const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }));

vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-biometric-auth')>()),
  BiometricAuth: plugin,
}));

const check = (changes: Partial<CheckBiometryResult>): CheckBiometryResult => ({
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: BiometryType.none,
  biometryTypes: [],
  deviceIsSecure: true,
  reason: '',
  code: BiometryErrorType.none,
  ...changes,
});

afterEach(() => {
  setBiometricsForTesting(undefined);
  setPlatformForTesting(undefined);
  plugin.checkBiometry.mockReset();
  plugin.authenticate.mockReset();
});

describe('on the phone', () => {
  beforeEach(() => {
    setPlatformForTesting('android');
    setBiometricsForTesting(undefined);
  });

  it.each([
    ['face and fingerprint enrolled', check({ biometryType: BiometryType.faceAuthentication, biometryTypes: [BiometryType.faceAuthentication, BiometryType.fingerprintAuthentication] }), true, ['face', 'fingerprint']],
    ['Face ID', check({ biometryType: BiometryType.faceId, biometryTypes: [BiometryType.faceId] }), true, ['face']],
    ['Touch ID reported only as the main type', check({ biometryType: BiometryType.touchId }), true, ['fingerprint']],
    ['hardware but nothing enrolled', check({ isAvailable: false, biometryType: BiometryType.fingerprintAuthentication, biometryTypes: [BiometryType.fingerprintAuthentication], code: BiometryErrorType.biometryNotEnrolled }), true, []],
    ['no hardware', check({ isAvailable: false, code: BiometryErrorType.biometryNotAvailable }), false, []],
  ])('%s', async (_case, result, canCheck, kinds) => {
    plugin.checkBiometry.mockResolvedValue(result);
    expect(await biometrics().canCheckBiometrics()).toBe(canCheck);
    expect(await biometrics().getAvailableBiometrics()).toEqual(kinds);
  });

  it('prompts with the reason and the Android texts, biometrics only', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await biometrics().authenticate({ reason: 'Sign in', androidHint: 'User: a@b.c', androidTitle: 'Login' })).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith({ reason: 'Sign in', androidTitle: 'Login', androidSubtitle: 'User: a@b.c', allowDeviceCredential: false });
  });

  it('a cancelled or failed prompt answers false; any other failure passes through', async () => {
    plugin.authenticate.mockRejectedValueOnce(new BiometryError('Cancelled', BiometryErrorType.userCancel));
    expect(await biometrics().authenticate({ reason: 'Sign in' })).toBe(false);
    plugin.authenticate.mockRejectedValueOnce(new Error('plugin missing'));
    await expect(biometrics().authenticate({ reason: 'Sign in' })).rejects.toThrow('plugin missing');
  });
});

describe('in the browser', () => {
  it('is a scripted device that answers prompts in turn and records them', async () => {
    const device = biometrics();
    expect(device).toBeInstanceOf(ScriptedBiometrics);
    expect(window.__qvBiometrics).toBe(device);
    const scripted = device as ScriptedBiometrics;
    scripted.enrolled = ['face'];
    scripted.answers.push(false, new Error('lockout'));

    expect(await device.getAvailableBiometrics()).toEqual(['face']);
    expect(await device.authenticate({ reason: 'first' })).toBe(false);
    await expect(device.authenticate({ reason: 'second' })).rejects.toThrow('lockout');
    expect(await device.authenticate({ reason: 'third' })).toBe(true);
    expect(scripted.prompts.map((prompt) => prompt.reason)).toEqual(['first', 'second', 'third']);

    scripted.hardware = false;
    expect(await device.canCheckBiometrics()).toBe(false);
    expect(await device.getAvailableBiometrics()).toEqual([]);
  });
});
