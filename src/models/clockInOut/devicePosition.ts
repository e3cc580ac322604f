/** A position reported by the device's location service; only the coordinates are read. */
export interface DevicePosition {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
}
