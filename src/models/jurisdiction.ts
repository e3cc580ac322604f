import { asJsonObject, isPresent, readOptionalString } from './json';

/** The jurisdiction of a work site. */
export interface Jurisdiction {
  /** Currency symbol shown beside the site's money amounts. */
  readonly currencyIcon?: string;
}

export const Jurisdiction = {
  /** Missing or null gives a jurisdiction without a currency symbol. */
  toModel(json?: unknown): Jurisdiction {
    if (!isPresent(json)) return {};
    const object = asJsonObject(json, 'Jurisdiction');
    return { currencyIcon: readOptionalString(object, 'currencyIcon', 'Jurisdiction') };
  },
};
