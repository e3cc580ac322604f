import { asInteger, asJsonObject, asOptionalNumber, asString, readOptionalArrayOf } from '../json';

/** A location where shifts are worked; coordinates only where the clock-in query asks for them. */
export interface ShiftLocation {
  readonly shiftLocationId: number;
  readonly name: string;
  readonly longitude?: number;
  readonly latitude?: number;
}

const record = 'ShiftLocation';

export const ShiftLocation = {
  toModel(json: unknown): ShiftLocation {
    const object = asJsonObject(json, record);
    return {
      shiftLocationId: asInteger(object['shiftLocationId'], 'shiftLocationId', record),
      name: asString(object['name'], 'name', record),
      longitude: asOptionalNumber(object['longitude'], 'longitude', record),
      latitude: asOptionalNumber(object['latitude'], 'latitude', record),
    };
  },
};

/** The shift-location query's answer. */
export interface ShiftLocations {
  /** Absent (not empty) when the answer carries no list. */
  readonly shiftLocations?: readonly ShiftLocation[];
}

export const ShiftLocations = {
  toModel(json: unknown): ShiftLocations {
    const object = asJsonObject(json, 'ShiftLocations');
    return { shiftLocations: readOptionalArrayOf(object, 'shiftLocations', ShiftLocation.toModel, 'ShiftLocations') };
  },
};
