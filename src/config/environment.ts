/**
 * The tag a config map carries; the pub/sub code picks its default origin and its APNs environment
 * by it.
 */
export enum Environment {
  DEV = 'DEV',
  PRODUCTION = 'PRODUCTION',
}
