/** Which recovery flow the verify-code screen serves. */
export enum Forgot {
  ORGANISATION = 'ORGANISATION',
  PASSWORD = 'PASSWORD',
}
