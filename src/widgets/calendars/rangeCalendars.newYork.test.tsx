/*
 * Runs the shared range calendar rules, which need a process already set to New York time.
 */
import { describeRangeCalendars } from './rangeCalendars.testkit';

describeRangeCalendars('America/New_York');
