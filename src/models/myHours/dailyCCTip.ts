import type { Entity } from '../entity';

/** The card tips of one day at one site. */
export interface DailyCCTip {
  readonly entity: Entity;
  /** Local midnight. */
  readonly dateOfBusiness: Date;
  readonly value: number;
}
