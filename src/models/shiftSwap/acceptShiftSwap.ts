import { asJsonObject, readOptionalBoolean } from '../json';

/** The answer to an accepted swap: approved at once, or waiting for a manager. */
export interface AcceptShiftSwapResult {
  readonly autoApproved?: boolean;
}

const record = 'AcceptShiftSwapResult';

export const AcceptShiftSwapResult = {
  toModel(json: unknown): AcceptShiftSwapResult {
    return { autoApproved: readOptionalBoolean(asJsonObject(json, record), 'autoApproved', record) };
  },
};
