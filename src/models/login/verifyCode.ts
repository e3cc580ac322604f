import { asJsonObject, readInteger, readString } from '../json';

const RECORD = 'VerifyCode';

/** The answer to a verified password-reset code. */
export interface VerifyCode {
  /** The reset token. */
  readonly token: string;
}

export const VerifyCode = {
  toModel(json: unknown): VerifyCode {
    const object = asJsonObject(json, RECORD);
    const token = readString(object, 'token', RECORD);
    readInteger(object, 'userId', RECORD);
    readString(object, 'realm', RECORD);
    return { token };
  },
};
