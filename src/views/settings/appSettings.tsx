/*
 * Lets the user choose the app's theme and shows the choice now in force. On mounting, the stored
 * text is read and turned into a key, which selects one of three options; until then a spinner
 * stands in for the dropdown. A choice updates the page's own selection first and is then handed,
 * with the platform's current brightness, to the SetAppTheme thunk.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { KeyValuePair } from '../../models/keyValuePair';
import { brightness } from '../../platform/brightness';
import { storage } from '../../services/request/request';
import type { AppDispatch } from '../../store/store';
import { SetAppTheme } from '../../store/thunks/appThunks';
import { DARK_MODE } from '../../utils/secureKeys';
import { Dropdown, DropdownType } from '../../widgets/dropdown/dropdown';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { BackViewContainer } from '../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { Body1 } from '../../widgets/theme/textStyles';

export type ThemeKey = 'LIGHT' | 'DARK' | 'SYSTEM';

/** The stored choice: "true" is dark, any other text light, nothing (or the empty text) the platform's. */
export function themeKeyFromStored(stored: string | null | undefined): ThemeKey {
  // Nothing stored and the empty text must be caught here, since the next line would turn both
  // into LIGHT.
  if (stored === null || stored === undefined || stored === '') return 'SYSTEM';
  // Only the exact lower-case text gives DARK; "TRUE" gives LIGHT.
  return stored === 'true' ? 'DARK' : 'LIGHT';
}

/** The app's theme: light, dark, or the platform's. */
export function AppSettings(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const scaffoldKey = useScaffoldKey();
  // Built once by the state initialiser, so the array keeps its identity between renders and the
  // effect that depends on it is not run again by them. The labels therefore stay as they were at
  // the first render.
  const [options] = useState<readonly KeyValuePair<ThemeKey>[]>(() => [
    KeyValuePair.of<ThemeKey>('LIGHT', texts.settingsApplicationSettingsThemeLight),
    KeyValuePair.of<ThemeKey>('DARK', texts.settingsApplicationSettingsThemeDark),
    KeyValuePair.of<ThemeKey>('SYSTEM', texts.settingsApplicationSettingsThemeSystem),
  ]);
  const [selected, setSelected] = useState<KeyValuePair<ThemeKey> | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const readStarted = useRef(false);

  useEffect(() => {
    if (readStarted.current) return;
    readStarted.current = true;
    let mounted = true;
    storage()
      .read(DARK_MODE)
      .then((stored) => {
        if (!mounted) return;
        const key = themeKeyFromStored(stored);
        // Each key that themeKeyFromStored can return has an option in the list, so a stored
        // "false" gives LIGHT and finds the first one.
        setSelected(options.find((option) => option.key === key));
        // Kept apart from the selection so the dropdown appears only after a successful read,
        // never with a provisional theme.
        setLoaded(true);
      })
      // Without the stored choice the page cannot say which theme is on; it keeps its spinner and its back control.
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [options]);

  const choose = (option: KeyValuePair<ThemeKey>) => {
    // The selection moves at once, without waiting for the thunk, and is looked up by key so that
    // it is one of this page's own option objects.
    setSelected(options.find((candidate) => candidate.key === option.key));
    // Brightness is read at the moment of choosing, not at mounting: on a platform that has since
    // turned dark, System dispatches SetAppTheme('SYSTEM', true). It is passed for Light and Dark
    // as well.
    void dispatch(SetAppTheme(option.key, brightness().isDark()));
  };

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={texts.settingsEditApplicationSettings}>
      {loaded ? (
        <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <Body1 text={texts.settingsApplicationSettingsTheme} fontWeight={600} />
          <Dropdown
            type={DropdownType.BASIC}
            title={texts.settingsApplicationSettingsTheme}
            items={options}
            value={selected}
            showValue
            onChanged={choose}
            testId="themeDropdown"
          />
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
          <LoadingSpinner />
        </div>
      )}
    </BackViewContainer>
  );
}

export default AppSettings;
