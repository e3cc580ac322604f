/*
 * Checks the map against a real store and the real Leaflet library, and its two coordinate helpers
 * on their own. Leaflet gives no list of the maps it has built, so an init hook records each one
 * in the shared maps array, where the last test picks up its map. That test has to empty the array
 * first, because the marker test also builds a map.
 */
import { act, render } from '@testing-library/react';
import L from 'leaflet';
import { Provider as StoreProvider } from 'react-redux';
import { AppState } from '../../store/appState';
import { LocationReceived } from '../../store/actions/clockInOutActions';
import { ClockInOutState } from '../../store/state/clockInOutState';
import { createAppStore } from '../../store/store';
import MapView, { mapCoordinate, placedWorkplaces } from './mapView';

/** The maps the map library builds, each with the view it first showed. */
const maps: { map: L.Map; firstView?: [number, number, number] }[] = [];
// Leaflet fires load when a map's view is first set, so listening once captures the opening centre
// and zoom before any later move can change them.
L.Map.addInitHook(function (this: L.Map) {
  const built: (typeof maps)[number] = { map: this };
  maps.push(built);
  this.once('load', () => (built.firstView = [this.getCenter().lat, this.getCenter().lng, this.getZoom()]));
});

describe('MapView', () => {
  // "Nowhere" has no coordinates, so three stored workplaces give two markers, in stored order.
  it('places one marker per workplace with coordinates, named by its name as text, never as markup, and not a tab stop', () => {
    const name = 'Bar <img src=x onerror="alert(1)">';
    const store = createAppStore({
      ...AppState.initial(),
      clockInOut: { ...ClockInOutState.initial(), position: { latitude: 53.4774, longitude: -2.2356 } },
      shiftLocation: {
        shiftLocations: {
          shiftLocations: [
            { shiftLocationId: 21, name, latitude: 53.4775, longitude: -2.2357 },
            { shiftLocationId: 22, name: 'Terrace', latitude: 53.4776, longitude: -2.2352 },
            { shiftLocationId: 23, name: 'Nowhere' },
          ],
        },
      },
    });
    const { container } = render(
      <StoreProvider store={store}>
        <MapView />
      </StoreProvider>,
    );
    const markers = Array.from(container.querySelectorAll('.leaflet-marker-icon'));
    expect(markers.map((marker) => marker.getAttribute('title'))).toEqual([name, 'Terrace']);
    // Named for screen readers, and no tab stops: nearby pins overlap.
    expect(markers.map((marker) => [marker.getAttribute('alt'), marker.getAttribute('tabindex'), marker.getAttribute('role')])).toEqual([
      [name, null, null],
      ['Terrace', null, null],
    ]);
    // The pins are img elements too, so the selector looks for the src that only the name's markup
    // would produce.
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });

  // Longitudes wrap and latitudes clamp. 190 gives (190 + 180) % 360 = 10, less 180 is -170. 540
  // wraps to -180 and is turned into 180 because the input was positive.
  it.each([
    [[53.4, -2.2], [53.4, -2.2]],
    [[95, 10], [90, 10]],
    [[-95, 10], [-90, 10]],
    [[10, 190], [10, -170]],
    [[10, -190], [10, 170]],
    [[10, 540], [10, 180]],
  ])('takes %j as the map coordinate %j', ([latitude, longitude], expected) => {
    expect(mapCoordinate(latitude, longitude)).toEqual(expected);
  });

  it('places no workplace without both coordinates, and none without a list', () => {
    // Each entry lacks a different coordinate, so checking only one of them would let the other
    // through.
    expect(placedWorkplaces([{ shiftLocationId: 1, name: 'A', latitude: 1 }, { shiftLocationId: 2, name: 'B', longitude: 1 }])).toEqual([]);
    expect(placedWorkplaces(undefined)).toEqual([]);
  });

  it('opens on the device at zoom 16, follows each new position with the device marked, and takes no pan or zoom', () => {
    maps.length = 0;
    // No workplaces stored: the map shows none.
    const store = createAppStore({ ...AppState.initial(), clockInOut: { ...ClockInOutState.initial(), position: { latitude: 53.4774, longitude: -2.2356 } } });
    const { container } = render(
      <StoreProvider store={store}>
        <MapView />
      </StoreProvider>,
    );
    const [{ map, firstView }] = maps;
    const view = () => [map.getCenter().lat, map.getCenter().lng, map.getZoom()];
    // Workplace pins are L.Marker layers, not L.CircleMarker, so only the device's dot is counted.
    const deviceMarks = () => {
      const marks: number[][] = [];
      map.eachLayer((layer) => void (layer instanceof L.CircleMarker && marks.push([layer.getLatLng().lat, layer.getLatLng().lng])));
      return marks;
    };
    expect(firstView).toEqual([53.4774, -2.2356, 16]);
    expect(deviceMarks()).toEqual([[53.4774, -2.2356]]);
    expect(container.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);

    // act flushes the effect that moves the camera. The view is read straight after without
    // waiting, so the move has to be complete by then.
    act(() => void store.dispatch(LocationReceived({ latitude: 53.49, longitude: -2.25 })));
    expect(view()).toEqual([53.49, -2.25, 16]);
    expect(deviceMarks()).toEqual([[53.49, -2.25]]);

    // Comparing lists instead of a single boolean shows by position which handler was left on.
    const handlers = [map.dragging, map.touchZoom, map.scrollWheelZoom, map.doubleClickZoom, map.boxZoom, map.keyboard];
    expect(handlers.map((handler) => handler.enabled())).toEqual(handlers.map(() => false));
    expect(container.querySelector('.leaflet-control-zoom')).toBeNull();
  });
});
