/*
 * Runs the shared calendar day checks for London, expecting that local zone.
 */
import { describeCalendarZones } from './calendarZones.testkit';

describeCalendarZones('Europe/London');
