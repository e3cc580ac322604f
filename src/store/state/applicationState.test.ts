/*
 * Pins the starting values of the application state and the rule that a copy can replace a field
 * but never return it to absent.
 */
import { ApplicationState } from './applicationState';

describe('ApplicationState', () => {
  it('starts with no update to recommend, no alert and no waiting route', () => {
    expect(ApplicationState.initial()).toEqual({ recommendUpdate: false, versionViewAlert: undefined, routeOnLoaded: undefined });
  });

  it('copyWith replaces what is given, false and empty text included, and keeps the rest', () => {
    const route = () => undefined;
    const filled = ApplicationState.copyWith(ApplicationState.initial(), { recommendUpdate: true, versionViewAlert: 'Down', routeOnLoaded: route });

    const next = ApplicationState.copyWith(filled, { recommendUpdate: false, versionViewAlert: '' });
    expect(next).toEqual({ recommendUpdate: false, versionViewAlert: '', routeOnLoaded: route });
    expect(next).not.toBe(filled);

    // An explicit undefined falls through `??` just like a missing key, so 'Down' and the route
    // survive; emptying the alert takes an empty text.
    expect(ApplicationState.copyWith(filled, { versionViewAlert: undefined, routeOnLoaded: undefined })).toEqual(filled);
    expect(ApplicationState.copyWith(filled)).toEqual(filled);
  });
});
