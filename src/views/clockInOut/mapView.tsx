import { useEffect, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import L from 'leaflet';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { Config } from '../../config/config';
import type { DevicePosition } from '../../models/clockInOut/devicePosition';
import type { ShiftLocation } from '../../models/shift/shiftLocation';
import { getPosition } from '../../store/selectors/clockInOutSelectors';
import { getShiftLocations } from '../../store/selectors/shiftLocationSelectors';
import { Palette } from '../../widgets/theme/colors';

export const MAP_ZOOM = 16;

/** A latitude clamped to the poles and a longitude wrapped into -180..180, as a map coordinate is. */
export function mapCoordinate(latitude: number, longitude: number): [number, number] {
  const lat = Math.min(90, Math.max(-90, latitude));
  if (longitude >= -180 && longitude <= 180) return [lat, longitude];
  const lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return [lat, lon === -180 && longitude > 0 ? 180 : lon];
}

/** The workplaces that can be placed: those with both coordinates. */
export function placedWorkplaces(locations: readonly ShiftLocation[] | undefined): (ShiftLocation & { latitude: number; longitude: number })[] {
  return (locations ?? []).filter(
    (location): location is ShiftLocation & { latitude: number; longitude: number } => location.latitude !== undefined && location.longitude !== undefined,
  );
}

// A red map pin, its point at the bottom centre.
const PIN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42"><path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z" fill="${Palette.alert}" stroke="#B3150A" stroke-width="1.5"/><circle cx="15" cy="15" r="5.5" fill="#FFFFFF"/></svg>`;

const workplaceIcon = L.icon({
  iconUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PIN_SVG)}`,
  iconSize: [30, 42],
  iconAnchor: [15, 42],
  popupAnchor: [0, -38],
});

/** Moves the camera to each new device position. */
function FollowPosition({ position }: { readonly position: DevicePosition | undefined }): null {
  const map = useMap();
  useEffect(() => {
    if (position === undefined) return;
    map.flyTo(mapCoordinate(position.latitude, position.longitude), MAP_ZOOM, { duration: 0.5 });
  }, [map, position]);
  return null;
}

/** The workplaces of the user's site around the device, which it follows; the user cannot pan or zoom. */
export default function MapView(): ReactNode {
  const position = useSelector(getPosition);
  const workplaces = placedWorkplaces(useSelector(getShiftLocations)?.shiftLocations);
  const centre = position === undefined ? mapCoordinate(0, 0) : mapCoordinate(position.latitude, position.longitude);

  return (
    <div className="qv-clock-map" data-testid="clockInOutMap">
      <MapContainer
        center={centre}
        zoom={MAP_ZOOM}
        style={{ height: '100%', width: '100%' }}
        zoomControl={false}
        attributionControl={false}
        dragging={false}
        touchZoom={false}
        scrollWheelZoom={false}
        doubleClickZoom={false}
        boxZoom={false}
        keyboard={false}
      >
        <TileLayer url={Config.MAP_TILE_URL} />
        {workplaces.map((workplace) => (
          <Marker
            key={workplace.shiftLocationId}
            position={mapCoordinate(workplace.latitude, workplace.longitude)}
            icon={workplaceIcon}
            title={workplace.name}
            alt={workplace.name}
            zIndexOffset={0}
            // Nearby workplaces' pins overlap: as tab stops they would be targets too small to tell apart. Each
            // keeps its name as its image's text; a tap still opens its name.
            keyboard={false}
          >
            {/* React writes the name as text. */}
            <Popup>{workplace.name}</Popup>
          </Marker>
        ))}
        {position !== undefined ? (
          <CircleMarker
            center={mapCoordinate(position.latitude, position.longitude)}
            radius={8}
            pathOptions={{ color: Palette.white, weight: 3, fillColor: Palette.brandBlue, fillOpacity: 1 }}
          />
        ) : null}
        <FollowPosition position={position} />
      </MapContainer>
    </div>
  );
}
