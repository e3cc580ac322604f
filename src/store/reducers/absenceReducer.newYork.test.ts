/*
 * Runs the shared request-date cases with New York's 2024 clock-change days, 10 March and 3
 * November.
 */
import { day } from '../../models/absence/absence.testkit';
import { requestDateCases } from './absenceReducer.testkit';

describe('request dates in America/New_York', () => {
  requestDateCases(day(2024, 3, 10), day(2024, 11, 3));
});
