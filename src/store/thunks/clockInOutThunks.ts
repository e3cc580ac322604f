import type { AttendanceEvent } from '../../models/clockInOut/attendanceEvent';
import type { DevicePosition } from '../../models/clockInOut/devicePosition';
import { locationService, type PositionSubscription } from '../../platform/location';
import * as clockInOut from '../../services/clockInOut';
import { isNoConnection } from '../../services/request/request';
import { forCurrentSignIn, type SignIn } from '../../services/request/signIn';
import { fetchShiftLocations } from '../../services/shiftLocation';
import { AppException } from '../../utils/appException';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import {
  ClockInOutAlert,
  EventOptionsReceived,
  LastAttendanceEventsReceived,
  LocationOutOfRange,
  LocationPermissionDenied,
  LocationPermissionPermanentlyDenied,
  LocationReceived,
  LocationRequested,
  LocationStreamFailed,
} from '../actions/clockInOutActions';
import { ShiftLocationsWithCoordinatesLoaded } from '../actions/shiftLocationActions';
import { getPosition } from '../selectors/clockInOutSelectors';
import { getSessionEntity, getSessionUserId } from '../selectors/sessionSelectors';
import type { AppThunk, ThunkStore } from '../store';
import { addEndSessionStep } from './endSession';

/** How long positions are dropped after one has been handled. */
export const POSITION_PAUSE_MS = 3000;
/** How long the server is given to take in a recorded event before the screen is refreshed. */
export const EVENT_SETTLE_MS = 500;

/** The one position stream of the process; a new one replaces it. */
export let positionStream: PositionSubscription | undefined;

// Bumped by each recorded event: an answer to a request sent before it describes the time before it.
let eventGeneration = 0;
// Bumped by each stop: a permission check that was under way when the screen went must not open a stream.
let stopGeneration = 0;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether what a request started now answers may still be stored when it comes: no event recorded since. */
function answerFor(): () => boolean {
  const generation = eventGeneration;
  return () => generation === eventGeneration;
}

type Texts = Awaited<ReturnType<typeof getLocaleTranslations>>;

/** Words an alert for the device's locale and shows it, unless the work it reports on is no longer current. */
async function alert(signIn: SignIn, store: ThunkStore, text: (texts: Texts) => string, current: () => boolean = () => true) {
  if (!current()) return;
  const texts = await signIn.step(getLocaleTranslations());
  if (current()) store.dispatch(ClockInOutAlert(text(texts)));
}

/** Checks the location permission, asking for it where the platform still may; opens the stream once granted. */
export function CheckLocationPermission(): AppThunk {
  return async (dispatch) => {
    const stops = stopGeneration;
    const location = locationService();
    const permission = await location.checkPermission();
    if (stops !== stopGeneration) return;
    if (permission === 'deniedForever') {
      dispatch(LocationPermissionDenied(true));
      dispatch(LocationPermissionPermanentlyDenied());
      return;
    }
    if (permission === 'denied') {
      const answer = await location.requestPermission();
      if (stops !== stopGeneration) return;
      if (answer === 'denied') dispatch(LocationPermissionDenied(true));
      else if (answer === 'deniedForever') {
        dispatch(LocationPermissionDenied(true));
        dispatch(LocationPermissionPermanentlyDenied());
      } else await dispatch(RequestLocation());
      return;
    }
    // Granted, or a platform that cannot say: try.
    dispatch(LocationPermissionDenied(false));
    await dispatch(RequestLocation());
  };
}

/** Starts the slice afresh and opens the position stream, replacing any stream still open. */
export function RequestLocation(): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      const store: ThunkStore = { dispatch, getState };
      try {
        dispatch(LocationRequested());
        positionStream?.cancel();
        positionStream = locationService().watchPosition(positionHandler(store), () => dispatch(LocationStreamFailed()));
      } catch (error) {
        if (error instanceof AppException) await alert(signIn, store, (texts) => texts.clockInOutErrorRequestingLocation);
        else dispatch(LocationStreamFailed());
      }
    });
}

/** Handles one position at a time, and none for 3 seconds after each; the others are dropped. */
function positionHandler(store: ThunkStore): (position: DevicePosition | undefined) => void {
  let ready = true;
  return (position) => {
    if (position === undefined || !ready) return;
    ready = false;
    void forCurrentSignIn(async (signIn) => {
      try {
        store.dispatch(LocationReceived(position));
        await signIn.step(refresh(store));
      } catch (error) {
        signIn.check();
        // No answer at all (a lost connection): the user hears of it, and the next position tries again.
        await alert(signIn, store, (texts) => (isNoConnection(error) ? texts.generalNoConnection : texts.clockInOutErorrEventTypes));
      } finally {
        setTimeout(() => {
          ready = true;
        }, POSITION_PAUSE_MS);
      }
    });
  };
}

function stopStream(): void {
  stopGeneration += 1;
  positionStream?.cancel();
}

/** Stops the position stream. */
export function StopRequestingLocation(): AppThunk<void> {
  return () => stopStream();
}

// The screen's removal stops the stream too; this makes sure no position reaches the next session's store.
addEndSessionStep({ name: 'stopLocation', run: stopStream }, { before: 'resetStore' });

/** Asks which events are allowed at the stored position; no workplace near it is the out-of-range state. */
export async function GetEventOptions(store: ThunkStore): Promise<void> {
  const position = getPosition(store.getState());
  if (position === undefined) return;
  const current = answerFor();
  await forCurrentSignIn(async (signIn) => {
    try {
      const options = await signIn.step(clockInOut.getEventOptions(position.latitude, position.longitude));
      if (current()) store.dispatch(EventOptionsReceived(options));
    } catch (error) {
      if (!current()) return;
      if (!(error instanceof AppException)) throw error;
      if (error.type === clockInOut.NO_NEARBY_LOCATIONS) {
        store.dispatch(LocationOutOfRange());
        return;
      }
      await alert(signIn, store, (texts) => texts.clockInOutErorrEventTypes, current);
    }
  });
}

// The events allowed at the position and the last events ask nothing of each other's answer: side by side.
const refresh = async (store: ThunkStore): Promise<void> => {
  await Promise.all([GetEventOptions(store), GetLastAttendanceEvent(store)]);
};

/** Fetches the user's last events and, beside them, the workplaces of their site for the map. */
export async function GetLastAttendanceEvent(store: ThunkStore): Promise<void> {
  const userId = getSessionUserId(store.getState());
  const entity = getSessionEntity(store.getState());
  if (userId === undefined || entity === undefined) return;
  const current = answerFor();
  await forCurrentSignIn(async (signIn) => {
    try {
      // Each is stored as it comes: the last events stay stored when the workplaces fail.
      await Promise.all([
        signIn.step(clockInOut.getLastAttendanceEvents(userId)).then((last) => {
          if (current()) store.dispatch(LastAttendanceEventsReceived(last));
        }),
        signIn.step(fetchShiftLocations([entity.entityId])).then((locations) => {
          store.dispatch(ShiftLocationsWithCoordinatesLoaded(locations));
        }),
      ]);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      await alert(signIn, store, (texts) => texts.clockInOutErrorUnableToGetLastEvent);
    }
  });
}

/**
 * Records an event at the last position the stream delivered, then refreshes what is allowed and the
 * last events and tells the user. `successText` is the alert on success, `label` the event's verb.
 */
export async function TriggerEvent(store: ThunkStore, event: AttendanceEvent, successText: string, label: string): Promise<void> {
  const position = getPosition(store.getState());
  if (position === undefined) return;
  await forCurrentSignIn(async (signIn) => {
    try {
      await signIn.step(clockInOut.triggerEvent(position.latitude, position.longitude, event));
      eventGeneration += 1;
      await signIn.step(delay(EVENT_SETTLE_MS));
      try {
        await signIn.step(refresh(store));
      } catch {
        signIn.check();
        // The event is recorded: a refresh that gets no answer must not report it as failed.
      }
      store.dispatch(ClockInOutAlert(successText));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      await alert(signIn, store, (texts) => texts.clockInOutUnableToTriggerEvent(label.toLowerCase()));
    }
  });
}
