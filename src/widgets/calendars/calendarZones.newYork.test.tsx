/*
 * Runs the shared calendar day checks for New York, expecting that local zone.
 */
import { describeCalendarZones } from './calendarZones.testkit';

describeCalendarZones('America/New_York');
