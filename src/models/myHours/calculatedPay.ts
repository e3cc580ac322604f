import { asJsonObject, readNumber } from '../json';

/** What was paid for a shift. */
export interface CalculatedPay {
  /** Paid hours. */
  readonly durationPaid: number;
}

export const CalculatedPay = {
  toModel(json: unknown): CalculatedPay {
    return { durationPaid: readNumber(asJsonObject(json, 'CalculatedPay'), 'durationPaid', 'CalculatedPay') };
  },
};
