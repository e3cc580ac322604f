import { BiometricAuth, BiometryError, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { isNative } from './platform';

/** A kind of biometric the device has enrolled. Screens tell face and fingerprint apart; the rest is "other". */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'other';

/** The texts of a biometric prompt. */
export interface BiometricPromptTexts {
  /** Why the app asks; shown on every platform. */
  readonly reason: string;
  /** Android: the line under the title. */
  readonly androidHint?: string;
  /** Android: the prompt's title. */
  readonly androidTitle?: string;
}

/** The device's biometric authentication. */
export interface Biometrics {
  /** Whether the device has biometric hardware the app can ask. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds enrolled and usable now; empty when none is. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Prompts the user; true when recognised, false when not recognised or cancelled. */
  authenticate(texts: BiometricPromptTexts): Promise<boolean>;
}

function kindOf(type: BiometryType): BiometricKind | undefined {
  switch (type) {
    case BiometryType.faceId:
    case BiometryType.faceAuthentication:
      return 'face';
    case BiometryType.touchId:
    case BiometryType.fingerprintAuthentication:
      return 'fingerprint';
    case BiometryType.irisAuthentication:
      return 'iris';
    case BiometryType.none:
      return undefined;
    default:
      return 'other';
  }
}

class CapacitorBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    return result.biometryType !== BiometryType.none || result.biometryTypes.some((type) => type !== BiometryType.none);
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) return [];
    const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
    const kinds = types.map(kindOf).filter((kind): kind is BiometricKind => kind !== undefined);
    return [...new Set(kinds)];
  }

  async authenticate(texts: BiometricPromptTexts): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason: texts.reason,
        androidTitle: texts.androidTitle,
        androidSubtitle: texts.androidHint,
        // Biometrics only: the device passcode is not a way into the stored password.
        allowDeviceCredential: false,
      });
      return true;
    } catch (error) {
      // Not recognised, cancelled, locked out: the prompt simply did not succeed.
      if (error instanceof BiometryError) return false;
      throw error;
    }
  }
}

/** A device the demo and tests script: what it reports, and how each prompt ends. Records every prompt. */
export class ScriptedBiometrics implements Biometrics {
  hardware = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  /** Answers for the coming prompts, in order; once used up, `defaultAnswer` answers. */
  readonly answers: Array<boolean | Error> = [];
  defaultAnswer: boolean | Error = true;
  readonly prompts: BiometricPromptTexts[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    return this.hardware;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return this.hardware ? [...this.enrolled] : [];
  }

  async authenticate(texts: BiometricPromptTexts): Promise<boolean> {
    this.prompts.push(texts);
    const answer = this.answers.length > 0 ? this.answers.shift()! : this.defaultAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

declare global {
  interface Window {
    /** The scripted biometrics of the browser build, for the demo and the browser tests. */
    __qvBiometrics?: ScriptedBiometrics;
  }
}

let instance: Biometrics | undefined;

/** The device's biometrics, chosen once from the platform. */
export function biometrics(): Biometrics {
  if (!instance) {
    // A production build holds no stand-in: this test of the mode is what leaves it out.
    if (isNative() || import.meta.env.MODE === 'production') instance = new CapacitorBiometrics();
    else {
      const scripted = new ScriptedBiometrics();
      if (typeof window !== 'undefined') window.__qvBiometrics = scripted;
      instance = scripted;
    }
  }
  return instance;
}

/** Installs a stand-in, typically a fresh ScriptedBiometrics. */
export function setBiometricsForTesting(value: Biometrics | undefined): void {
  instance = value;
}
