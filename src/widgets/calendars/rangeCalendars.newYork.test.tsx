import { describeRangeCalendars } from './rangeCalendars.cases';

describeRangeCalendars('America/New_York');
