import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { cafeOutline, documentTextOutline, storefrontOutline, swapHorizontal } from 'ionicons/icons';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { format } from 'date-fns';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Shift } from '../../models/shift/shift';
import type { ShiftSwap } from '../../models/shiftSwap/shiftSwap';
import { ShiftFetchFailed, ShiftFetchFailedAcknowledged } from '../../store/actions/shiftActions';
import { ShiftBroadcastDetailsAlertAcknowledged } from '../../store/actions/shiftBroadcastActions';
import type { AppState } from '../../store/appState';
import { getCanSwapShifts, getSessionEntity, getSwapShiftsCutOff } from '../../store/selectors/sessionSelectors';
import { getShiftBroadcastDetailsAlert } from '../../store/selectors/shiftBroadcastSelectors';
import { getShift, getShiftViewAlert } from '../../store/selectors/shiftSelectors';
import type { AppDispatch, ThunkStore } from '../../store/store';
import { GetShiftById } from '../../store/thunks/shiftThunks';
import { pageRoute } from '../../utils/navigator';
import { Avatar, AvatarSize } from '../../widgets/avatar';
import { Link } from '../../widgets/link';
import { useNavigator } from '../../widgets/navigator/Navigator';
import { Pill, PillType } from '../../widgets/pill';
import { DarkMode } from '../../widgets/theme/darkMode';
import { Palette } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';
import { Validations, ValidationsType } from '../../widgets/validations';
import { useMutationHold } from '../shared/mutationHold';
import { Details, type ScheduleEventDetails } from './details';
import { breakText } from './shiftBreak';
import { ShiftSwapSection } from './shiftSwapSection';

export interface ShiftDetailsProps {
  readonly shiftId: number;
  /** Opened from a shift broadcast. */
  readonly fromBroadcast?: boolean;
  /** The broadcast's answer buttons, built by the broadcast list. */
  readonly broadcastActions?: ReactNode;
  /** Show `broadcastActions` at the foot in place of the swap section. */
  readonly showBroadcastActions?: boolean;
  /** The swap offer through which the shift was opened. */
  readonly shiftSwap?: ShiftSwap;
  /** The user may accept that offer. */
  readonly canAccept?: boolean;
  /** That offer awaits approval. */
  readonly pendingSwap?: boolean;
  /** The shift is the one offered in return for a swap. */
  readonly isSwapOfferShift?: boolean;
}

const DAY_MS = 86_400_000;

/** "Thu 20 Jun at 09:00 - 17:00". */
export function shiftHeading(shift: Pick<Shift, 'start' | 'end'>, at: string): string {
  return `${format(shift.start, 'E dd MMM')} ${at} ${format(shift.start, 'HH:mm')} - ${format(shift.end, 'HH:mm')}`;
}

/** The shift type's name and the location's, joined by " - " when there are both; undefined when empty. */
export function shiftSubtitle(shift: Pick<Shift, 'shiftType' | 'shiftLocation'>): string | undefined {
  const typeName = shift.shiftType?.name ?? '';
  const locationName = shift.shiftLocation?.name ?? '';
  const text = typeName !== '' && shift.shiftLocation !== undefined ? `${typeName} - ${locationName}` : `${typeName}${locationName}`;
  return text === '' ? undefined : text;
}

function fullName(firstName: string, lastName: string | undefined): string {
  return lastName === undefined || lastName === '' ? firstName : `${firstName} ${lastName}`;
}

/** The page of one shift, loaded by id; opened from the schedule, the rota, notifications, swaps and broadcasts. */
export function ShiftDetails({
  shiftId,
  fromBroadcast = false,
  broadcastActions,
  showBroadcastActions = false,
  shiftSwap,
  canAccept = false,
  pendingSwap = false,
  isSwapOfferShift = false,
}: ShiftDetailsProps): ReactNode {
  const texts = useAppLocalizations();
  const reduxStore = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const store = useMemo<ThunkStore>(() => ({ dispatch, getState: reduxStore.getState }), [dispatch, reduxStore]);
  const navigator = useNavigator();

  const [shift, setShift] = useState<Shift | undefined>(undefined);
  const [shiftLoaded, setShiftLoadedState] = useState(false);
  const [swapCancelled, setSwapCancelled] = useState(false);
  const swapHold = useMutationHold();
  const loadedRef = useRef(false);
  // A shift already stored when this page asked for its own is never taken for the answer: it may
  // be another page's copy, even of the same shift.
  const staleRef = useRef<Shift | undefined>(undefined);
  const requested = useRef(false);

  const take = useCallback((loaded: Shift) => {
    loadedRef.current = true;
    setShift(loaded);
    setShiftLoadedState(true);
  }, []);

  const setShiftLoaded = useCallback(
    (loaded: boolean) => {
      if (loaded) {
        const current = getShift(store.getState());
        if (current !== undefined && current.shiftId === shiftId) take(current);
        else {
          loadedRef.current = true;
          setShiftLoadedState(true);
        }
        return;
      }
      // A swap flow reloads the shift: the next store change that holds this shift brings it back.
      staleRef.current = undefined;
      loadedRef.current = false;
      setShiftLoadedState(false);
    },
    [shiftId, store, take],
  );

  useEffect(() => {
    const takeStored = () => {
      if (loadedRef.current) return;
      const stored = getShift(store.getState());
      if (stored === undefined || stored.shiftId !== shiftId || stored === staleRef.current) return;
      take(stored);
    };
    const unsubscribe = reduxStore.subscribe(takeStored);
    if (!requested.current) {
      requested.current = true;
      staleRef.current = getShift(store.getState());
      GetShiftById(store, shiftId).then(
        (loaded) => {
          if (loaded !== undefined && loaded.shiftId === shiftId) take(loaded);
        },
        () => {
          // A transport failure reaches the page as the same failure text as a refused fetch.
          dispatch(ShiftFetchFailed(texts.shiftDetailsErrorFetchingDetails));
        },
      );
    }
    return unsubscribe;
  }, [dispatch, reduxStore, shiftId, store, take, texts]);

  const sessionEntity = useSelector(getSessionEntity);
  const canSwapShifts = useSelector(getCanSwapShifts) === true;
  const cutOffDays = useSelector(getSwapShiftsCutOff);

  const title = texts.navigationShiftDetails;
  const acknowledgeShiftAlert = () => dispatch(ShiftFetchFailedAcknowledged());

  if (!shiftLoaded || shift === undefined) {
    // The loading page: the shift slice's alert (a failed fetch, or one another screen left) shows once.
    return <Details title={title} heading="" rows={[]} loading alertSelector={getShiftViewAlert} onAlertShown={acknowledgeShiftAlert} />;
  }

  const rows: ScheduleEventDetails[] = [];
  const user = shift.user;
  if (user?.firstName !== undefined && user.firstName !== '' && !fromBroadcast) {
    rows.push({
      avatar: (
        <Avatar
          firstName={user.firstName}
          lastName={user.lastName}
          avatarModuloDividend={user.userAvatarModuloDividend ?? 0}
          pictureUrl={user.userPicture}
          size={AvatarSize.X_SMALL}
        />
      ),
      content: <Body1 text={fullName(user.firstName, user.lastName)} />,
    });
  }
  const breakRow = breakText(shift, texts);
  if (breakRow !== undefined) rows.push({ icon: cafeOutline, content: <Body1 text={breakRow} /> });
  if (shift.workEntity !== undefined) rows.push({ icon: storefrontOutline, content: <Body1 text={shift.workEntity.name} /> });
  if (shift.details !== undefined && shift.details !== '') rows.push({ icon: documentTextOutline, content: <Body1 text={shift.details} /> });

  const differentSite =
    sessionEntity !== undefined && shift.workEntity !== undefined && shift.workEntity.entityId !== sessionEntity.entityId;
  const warningContainer = differentSite ? (
    <Validations type={ValidationsType.WARNING} message={texts.shiftDetailsWorkEntityDiffer(shift.workEntity!.name)} />
  ) : undefined;

  // No cut-off set by the organisation: no days are held back.
  const beforeCutOff = shift.start.getTime() > Date.now() + (cutOffDays ?? 0) * DAY_MS;
  const swapPending = canSwapShifts && beforeCutOff && (shift.canCancelTrade === true || pendingSwap || isSwapOfferShift);
  const statusContainer = swapPending ? (
    <div style={{ display: 'flex', alignItems: 'center', gap: '10px' }} data-testid="shiftSwapPending">
      <IonIcon icon={swapHorizontal} aria-hidden="true" style={{ fontSize: '24px', color: Palette.warning }} />
      <Pill type={PillType.WARNING} text={texts.shiftSwapPending} />
    </div>
  ) : undefined;

  const swappedShiftId = shiftSwap?.swappedShiftId;
  const link =
    swappedShiftId !== undefined ? (
      <Link
        text={texts.shiftSwapViewDetails}
        chevronRight
        alignment="center"
        testId="shiftSwapViewDetails"
        onTap={() => void navigator.push(pageRoute(() => <ShiftDetails shiftId={swappedShiftId} isSwapOfferShift />))}
      />
    ) : undefined;

  const answersBroadcast = fromBroadcast && showBroadcastActions;
  const bottom =
    answersBroadcast ? (
      broadcastActions
    ) : (
      <ShiftSwapSection
        shiftId={shiftId}
        shift={shift}
        shiftUserId={shift.user?.userId}
        shiftSwap={shiftSwap}
        canAccept={canAccept}
        pendingSwap={pendingSwap}
        canSwapShifts={canSwapShifts}
        darkMode={DarkMode.darkMode}
        cutOffDays={cutOffDays}
        store={store}
        texts={texts}
        mutationHold={swapHold}
        setShiftLoaded={setShiftLoaded}
        setSwapCancelled={setSwapCancelled}
      />
    );

  return (
    <Details
      title={title}
      heading={shiftHeading(shift, texts.shiftDetailsDateAt)}
      subtitle={shiftSubtitle(shift)}
      rows={rows}
      loading={false}
      warningContainer={warningContainer}
      statusContainer={statusContainer}
      link={link}
      // The outcome of what the foot of the page offers: the broadcast's answer, or the swap flows'.
      alertSelector={answersBroadcast ? getShiftBroadcastDetailsAlert : getShiftViewAlert}
      onAlertShown={answersBroadcast ? () => dispatch(ShiftBroadcastDetailsAlertAcknowledged()) : acknowledgeShiftAlert}
      bottom={bottom}
      preventPop={swapCancelled}
      onBack={() => {
        // After a cancelled swap the opener hears true, so it reloads.
        if (swapCancelled) navigator.pop(true);
      }}
    />
  );
}
