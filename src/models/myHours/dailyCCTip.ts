import { Entity } from '../entity';
import { asJsonObject, readDecimalText, readObject } from '../json';
import { readLocalDay } from './isoDate';

/** The card tips of one day at one site. */
export interface DailyCCTip {
  readonly entity: Entity;
  /** Local midnight. */
  readonly dateOfBusiness: Date;
  readonly value: number;
}

const record = 'DailyCCTip';

export const DailyCCTip = {
  toModel(json: unknown): DailyCCTip {
    const object = asJsonObject(json, record);
    return {
      entity: Entity.toModel(readObject(object, 'entity', record)),
      dateOfBusiness: readLocalDay(object, 'dateOfBusiness', record),
      // Sent as a number or as a numeric text.
      value: readDecimalText(object, 'value', record),
    };
  },
};
