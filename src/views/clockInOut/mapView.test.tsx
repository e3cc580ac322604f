import { render } from '@testing-library/react';
import { Provider as StoreProvider } from 'react-redux';
import { AppState } from '../../store/appState';
import { ClockInOutState } from '../../store/state/clockInOutState';
import { createAppStore } from '../../store/store';
import MapView, { mapCoordinate, placedWorkplaces } from './mapView';

describe('MapView', () => {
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
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });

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
    expect(placedWorkplaces([{ shiftLocationId: 1, name: 'A', latitude: 1 }, { shiftLocationId: 2, name: 'B', longitude: 1 }])).toEqual([]);
    expect(placedWorkplaces(undefined)).toEqual([]);
  });
});
