import type { UnknownAction } from 'redux';
import {
  RouteOnLoaded,
  VersionCheckFailed,
  VersionCheckFailedAcknowledged,
  VersionCheckRecommendUpdate,
  VersionCheckRecommendUpdateAcknowledged,
} from '../actions/appActions';
import { ApplicationState } from '../state/applicationState';

/** Returns the next app slice; an action it does not handle leaves the slice as it is. */
export function applicationReducer(state: ApplicationState, action: UnknownAction): ApplicationState {
  if (RouteOnLoaded.match(action)) return ApplicationState.copyWith(state, { routeOnLoaded: action.payload.route });
  if (VersionCheckRecommendUpdate.match(action)) return ApplicationState.copyWith(state, { recommendUpdate: true });
  if (VersionCheckRecommendUpdateAcknowledged.match(action)) {
    return ApplicationState.copyWith(state, { recommendUpdate: false });
  }
  if (VersionCheckFailed.match(action)) return ApplicationState.copyWith(state, { versionViewAlert: action.payload.error });
  // Empty, not absent: the screen has shown it.
  if (VersionCheckFailedAcknowledged.match(action)) return ApplicationState.copyWith(state, { versionViewAlert: '' });
  return state;
}
