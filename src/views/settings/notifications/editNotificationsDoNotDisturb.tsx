/*
 * Holds the do-not-disturb control: a switch with a sheet of periods, a banner with the end, and a
 * dialog for a custom end. The stored end is read from the session once, on the first mount; after
 * that the component keeps its own copy in local state. A preset goes from pick to confirmPeriod
 * to apply, while a custom end goes from the dialog straight to apply. Both wait for the server's
 * answer before the switch and banner change.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import { KeyValuePair } from '../../../models/keyValuePair';
import type { AppState } from '../../../store/appState';
import { getDoNotDisturbTime } from '../../../store/selectors/sessionSelectors';
import type { AppDispatch } from '../../../store/store';
import { UpdateDoNotDisturb } from '../../../store/thunks/settingsThunks';
import { SwitchRowDropdown } from '../../../widgets/dropdown/switchRowDropdown';
import { Validations, ValidationsType } from '../../../widgets/validations';
import { EditNotificationsDoNotDisturbCustomDialog } from './editNotificationsDoNotDisturbCustomDialog';
import { doNotDisturbEnd, getDoNotDisturbPeriods, getDoNotDisturbText, type DoNotDisturbKey } from './helpers';

/**
 * Snoozes notifications and messages until a chosen end. The switch and the banner show what the server
 * has: they change only once it has taken the request.
 */
export function EditNotificationsDoNotDisturb(): ReactNode {
  const texts = useAppLocalizations();
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const items = useMemo(() => [...getDoNotDisturbPeriods()].map(([key, period]) => KeyValuePair.of<DoNotDisturbKey>(key, period.label)), []);
  // Does double duty: the end in force, or a preset picked but not yet confirmed. The banner
  // therefore reads endText, which changes only on load or after an accepted request.
  const [end, setEnd] = useState<Date | undefined>(undefined);
  const [endText, setEndText] = useState<string | undefined>(undefined);
  const [switchedOn, setSwitchedOn] = useState(false);
  const [selected, setSelected] = useState<KeyValuePair<DoNotDisturbKey> | undefined>(undefined);
  const [customOpen, setCustomOpen] = useState(false);
  const mounted = useRef(true);
  const loaded = useRef(false);

  useEffect(() => {
    // Set again on each mount, because React's StrictMode runs the cleanup and then the effect
    // once more in development; without this the ref would stay false and accepted requests would
    // be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The ref outlives a repeated run of the effect, so a past end is cleared with one request,
    // not two.
    if (loaded.current) return;
    loaded.current = true;
    const stored = getDoNotDisturbTime(store.getState());
    if (stored === undefined) return;
    if (stored.getTime() > Date.now()) {
      setSwitchedOn(true);
      setEnd(stored);
      setEndText(getDoNotDisturbText(stored));
    } else {
      // An end gone by is cleared on the server and in the session; the switch stays off.
      void dispatch(UpdateDoNotDisturb(undefined));
    }
  }, [store, dispatch]);

  /** Sends the end; the control shows it only once the server has it. */
  const apply = async (chosen: Date) => {
    const accepted = await dispatch(UpdateDoNotDisturb(chosen));
    if (!mounted.current || !accepted) return;
    setEnd(chosen);
    setEndText(getDoNotDisturbText(chosen));
    setSwitchedOn(true);
  };

  const pick = (item: KeyValuePair<DoNotDisturbKey>) => {
    // Leaves the selection and the end alone until the dialog is confirmed, so backing out of it
    // changes nothing.
    if (item.key === 'CUSTOM') {
      setCustomOpen(true);
      return;
    }
    const period = getDoNotDisturbPeriods().get(item.key);
    setSelected(items.find((candidate) => candidate.key === item.key));
    // The end is fixed at the pick, not at Confirm: "1 hour" picked at 14:00 and confirmed at
    // 14:05 ends at 15:00.
    setEnd(period ? doNotDisturbEnd(period) : undefined);
  };

  const confirmPeriod = () => {
    // Confirm without a pick has no end to send, so the switch stays as it was.
    if (end !== undefined) void apply(end);
  };

  const switchOff = async () => {
    const accepted = await dispatch(UpdateDoNotDisturb(undefined));
    // A refusal returns here with the old end, text and switch position still in place.
    if (!mounted.current || !accepted) return;
    setSelected(undefined);
    setSwitchedOn(false);
    setEnd(undefined);
    setEndText(undefined);
  };

  return (
    <div data-testid="doNotDisturb">
      <div style={{ padding: '10px 20px' }}>
        <SwitchRowDropdown
          title={texts.settingsNotificationsDoNotDisturb}
          subtitle={texts.settingsNotificationsDoNotDisturbDescription}
          value={switchedOn}
          items={items}
          selected={selected}
          sheetTitle={texts.settingsNotificationsDoNotDisturbFor}
          confirm
          confirmText={texts.generalConfirm}
          onChanged={pick}
          onConfirm={confirmPeriod}
          onSwitchOff={() => void switchOff()}
          testId="doNotDisturbSwitch"
        />
      </div>
      {switchedOn && endText !== undefined ? (
        <div style={{ padding: '0 20px 20px' }} data-testid="doNotDisturbBanner">
          <Validations message={texts.settingsNotificationsDoNotDisturbNotificationsDisabled(endText)} type={ValidationsType.WARNING} />
        </div>
      ) : null}
      <EditNotificationsDoNotDisturbCustomDialog
        isOpen={customOpen}
        onConfirm={(chosen) => {
          setCustomOpen(false);
          setSelected(items.find((candidate) => candidate.key === 'CUSTOM'));
          void apply(chosen);
        }}
        onClosed={() => setCustomOpen(false)}
      />
    </div>
  );
}
