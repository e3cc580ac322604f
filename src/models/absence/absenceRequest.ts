import { AppException } from '../../utils/appException';
import { asJsonObject, readInteger, readIntegerText, readObject, readOptionalInteger, readOptionalString, readString } from '../json';

/** What the server made of a submitted request: 1 is approved at once. */
export interface AbsenceRequest {
  readonly approvalState?: number;
}

const record = 'AbsenceRequest';

export const AbsenceRequest = {
  /**
   * Reads the "addAbsence" object. A "GenericError" response is an AppException with its message;
   * its status may come as a number or as a text of digits.
   */
  toModel(json: unknown): AbsenceRequest {
    const response = readObject(asJsonObject(json, record), 'response', record);
    if (readOptionalString(response, '__typename', record) === 'GenericError') {
      const message = readString(response, 'message', record);
      readIntegerText(response, 'status', record);
      throw new AppException(message);
    }
    readInteger(response, 'id', record);
    return { approvalState: readOptionalInteger(response, 'approvalState', record) };
  },
};
