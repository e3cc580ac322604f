import { describeCalendarZones } from './calendarZones.cases';

describeCalendarZones('America/New_York');
