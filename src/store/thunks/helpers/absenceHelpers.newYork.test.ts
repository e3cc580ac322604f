/*
 * Runs the shared clock-change cases on New York's 2024 change days.
 */
import { day } from '../../../models/absence/absence.testkit';
import { clockChangeCases } from './absenceHelpers.testkit';

describe('clock changes in America/New_York', () => {
  clockChangeCases({ springForward: day(2024, 3, 10), fallBack: day(2024, 11, 3) });
});
