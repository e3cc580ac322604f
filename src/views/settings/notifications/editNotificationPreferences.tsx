/*
 * Lists push switches grouped by section and saves them when the page is unmounted. Selectors
 * supply the settings of each section, while the switches read from `pushFlags`, a local map from
 * type id to on or off that starts from the store. `toggle` alters that map and marks the page as
 * changed. An effect adds flags for settings that arrive later, and the unmount cleanup reads both
 * refs to decide whether to dispatch the latest map.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import type { NotificationSetting } from '../../../models/settings/notificationSetting';
import { PreferencesFetchFailedAcknowledged } from '../../../store/actions/settingsActions';
import type { AppState } from '../../../store/appState';
import {
  getAbsencePreferences,
  getCostControlPreferences,
  getManagementPreferences,
  getNotificationPreferencesAlert,
  getOtherPreferences,
  getRotaPreferences,
  getShiftPreferences,
} from '../../../store/selectors/settingsSelectors';
import type { AppDispatch } from '../../../store/store';
import { UpdateNotificationPreferences } from '../../../store/thunks/settingsThunks';
import { AlertSnackBar } from '../../../widgets/alertSnackBar';
import { HorizontalDivider } from '../../../widgets/horizontalDivider';
import { BackViewContainer } from '../../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../../widgets/pageFrames/scaffoldKey';
import { SwitchRow } from '../../../widgets/switchRow';
import { TitleRow } from '../../../widgets/titleRow';
import { getSettingsTranslations } from './helpers';

/**
 * One push switch per notification type, by section. The choices are saved when the page goes, however
 * it goes (its back control, the platform's back, the drawer), and only when one was changed.
 */
export function EditNotificationPreferences(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const scaffoldKey = useScaffoldKey();
  const alert = useSelector(getNotificationPreferencesAlert);
  // The selectors are hooks called inside the array, so their number and order must be the same at
  // each render: do not make an entry conditional. The order here is the order on the page, and
  // each title also serves as the React key, so titles have to differ.
  const sections: ReadonlyArray<readonly [string, NotificationSetting[] | undefined]> = [
    [texts.settingsNotificationSectionRotaUpdates, useSelector(getRotaPreferences, sameIds)],
    [texts.settingsNotificationSectionShiftSwaps, useSelector(getShiftPreferences, sameIds)],
    [texts.settingsNotificationSectionAbsence, useSelector(getAbsencePreferences, sameIds)],
    [texts.settingsNotificationSectionCostControl, useSelector(getCostControlPreferences, sameIds)],
    [texts.settingsNotificationSectionManagement, useSelector(getManagementPreferences, sameIds)],
    [texts.settingsNotificationSectionOther, useSelector(getOtherPreferences, sameIds)],
  ];
  const translations = getSettingsTranslations();
  // Passed as a function so the map is built for the first render and not again at later ones.
  const [pushFlags, setPushFlags] = useState<ReadonlyMap<number, boolean>>(() => initialFlags(store.getState()));
  // A ref, as nothing on screen depends on it. It is not cleared when a switch is flipped back, so
  // flipping one twice still leads to a save.
  const changed = useRef(false);
  const latest = useRef(pushFlags);
  // Updated at each render because the cleanup below belongs to an effect that does not run again
  // when flags change; reading `pushFlags` there would give the map from the first render.
  latest.current = pushFlags;

  // Every stored type has its flag as soon as it shows, so a save never sends a shown type as off.
  useEffect(() => {
    // Runs after each render, with no dependency list. Only ids without a flag are added, so a
    // choice the user has made is kept, and once none is missing no state is set and the cycle
    // ends.
    const missing = [...initialFlags(store.getState())].filter(([id]) => !pushFlags.has(id));
    if (missing.length > 0) setPushFlags(new Map([...pushFlags, ...missing]));
  });

  useEffect(
    () => () => {
      // Runs on unmount, whichever way the page was left. The result is not awaited, since no page
      // remains to show it.
      if (changed.current) void dispatch(UpdateNotificationPreferences(latest.current));
    },
    [dispatch],
  );

  const toggle = (id: number) => {
    changed.current = true;
    // Builds a new map because React ignores an update that returns the same object. Starting from
    // `flags` rather than `pushFlags` lets quick flips add up: from on, two give off and then on
    // again.
    setPushFlags((flags) => new Map(flags).set(id, !flags.get(id)));
  };

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={texts.settingsNotificationsPreferences} scrollable>
      <div data-testid="notificationPreferences">
        {sections.map(([title, list]) =>
          list !== undefined && list.length > 0 ? (
            <section key={title} aria-label={title} style={{ marginBottom: 60 }}>
              <TitleRow title={title} />
              <div style={{ padding: '0 20px' }}>
                {list.map((setting, index) => {
                  const id = setting.id!;
                  // Types without an entry get the name from the setting, or an empty title, and
                  // no description.
                  const translation = translations.get(id);
                  // A setting that has just arrived is drawn once before the effect gives it a
                  // flag; until then its switch shows the stored push value.
                  return (
                    <Fragment key={id}>
                      {index > 0 ? <HorizontalDivider thickness={1} /> : null}
                      <div style={{ padding: '12px 0' }}>
                        <SwitchRow
                          title={translation?.title ?? setting.name ?? ''}
                          subtitle={translation?.description}
                          titleWeight={600}
                          value={pushFlags.get(id) ?? setting.push === true}
                          onChanged={() => toggle(id)}
                          testId={`preferencePush${id}`}
                        />
                      </div>
                    </Fragment>
                  );
                })}
              </div>
            </section>
          ) : null,
        )}
      </div>
      <AlertSnackBar alert={alert} onShown={() => dispatch(PreferencesFetchFailedAcknowledged())} />
    </BackViewContainer>
  );
}

/** A setting without a push value shows as off. */
function initialFlags(state: AppState): Map<number, boolean> {
  const flags = new Map<number, boolean>();
  // With no preferences stored the map is empty. Settings without an id are left out, as a flag
  // could not be matched to them.
  for (const setting of state.settings.preferences?.notifications ?? []) {
    if (setting.id !== undefined) flags.set(setting.id, setting.push === true);
  }
  return flags;
}

/** The section selectors build a new list at every call; the page redraws only when its types change. */
function sameIds(a: NotificationSetting[] | undefined, b: NotificationSetting[] | undefined): boolean {
  // Also covers two undefined lists; after this, one undefined side means the section has appeared
  // or gone.
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  // Compares the setting objects by reference and position. A new list around the same objects
  // counts as equal, while a replaced object or a different order causes a redraw.
  return a.every((setting, index) => setting === b[index]);
}

export default EditNotificationPreferences;
