import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { biometrics, type BiometricKind } from '../../platform/biometrics';
import { isIOS } from '../../platform/platform';
import type { SecureStorage } from '../../platform/secureStorage';
import { storage } from '../../services/request/request';
import type { AppState } from '../../store/appState';
import { getSession } from '../../store/selectors/sessionSelectors';
import { ownerOf, passwordStoredFor, type CredentialOwner } from '../../store/thunks/storedCredentials';
import { BIOMETRICS_ENABLED, isFlagSet } from '../../utils/secureKeys';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { BackViewContainer } from '../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { SwitchRow } from '../../widgets/switchRow';
import { themeColours } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';

export interface BiometricSettings {
  readonly enabled: boolean;
  /** The device can check biometrics, has some enrolled, and the user's password sign-in left what biometric sign-in needs. */
  readonly available: boolean;
}

/** The reason the prompt gives; fixed English, like the page's other texts. */
const BIOMETRIC_CONFIRM = 'Confirm it is you to switch on biometric login';

/**
 * Whether biometric sign-in is switched on and whether it can be offered at all: only with the password of
 * `owner` stored. Whatever fails on the way leaves it not available, so the page then says the device does
 * not allow it.
 */
export async function loadBiometricSettings(secure: SecureStorage, owner: CredentialOwner | undefined): Promise<BiometricSettings> {
  let enabled = false;
  try {
    const device = biometrics();
    const kinds: BiometricKind[] | undefined = (await device.canCheckBiometrics()) ? await device.getAvailableBiometrics() : undefined;
    enabled = isFlagSet(await secure.read(BIOMETRICS_ENABLED));
    const available = kinds !== undefined && kinds.length > 0 && (await passwordStoredFor(owner));
    return { enabled, available };
  } catch {
    // The flags as they stood when the step stopped: not available.
    return { enabled, available: false };
  }
}

/** Switches biometric sign-in on or off, where the device and the stored sign-in allow it. */
export function EditBiometricSettings(): ReactNode {
  const scaffoldKey = useScaffoldKey();
  const store = useStore<AppState>();
  const [secure] = useState(storage);
  const [owner] = useState(() => ownerOf(getSession(store.getState())));
  const loading = useRef<Promise<BiometricSettings> | undefined>(undefined);
  const [settings, setSettings] = useState<BiometricSettings | undefined>(undefined);
  const ios = isIOS();

  loading.current ??= loadBiometricSettings(secure, owner);

  useEffect(() => {
    let mounted = true;
    void loading.current?.then((loaded) => {
      if (mounted) setSettings(loaded);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!settings) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: themeColours().pageBackground }}>
        <LoadingSpinner />
      </div>
    );
  }

  const setEnabled = (enabled: boolean) => setSettings((current) => (current ? { ...current, enabled } : current));

  // On only after the device has recognised the user, and only while the user's password is kept for it.
  const toggle = (value: boolean) => {
    const change = value
      ? biometrics()
          .authenticate({ reason: BIOMETRIC_CONFIRM })
          .then(async (recognised) => {
            if (!recognised || !(await passwordStoredFor(owner))) return;
            await secure.write(BIOMETRICS_ENABLED, 'true');
            setEnabled(true);
          })
      : secure.write(BIOMETRICS_ENABLED, 'false').then(() => setEnabled(false));
    // Not stored: the switch keeps showing what is stored.
    change.catch(() => undefined);
  };

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={ios ? 'Fingerprint / Face ID' : 'Fingerprint'}>
      {settings.available ? (
        <div style={{ padding: 20 }}>
          <SwitchRow
            title={ios ? 'Fingerprint/Face ID login enabled?' : 'Fingerprint login enabled?'}
            titleWeight={400}
            value={settings.enabled}
            onChanged={toggle}
            testId="biometricsSwitch"
          />
        </div>
      ) : (
        <div
          data-testid="biometricsUnavailable"
          style={{ boxSizing: 'border-box', height: 'calc(100vh - 170px)', padding: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Body1
            text={
              ios
                ? "Your device doesn't allow for login with your Face ID or Fingerprint."
                : "Your device doesn't allow for login with your Fingerprint."
            }
            textAlign="center"
          />
        </div>
      )}
    </BackViewContainer>
  );
}

export default EditBiometricSettings;
