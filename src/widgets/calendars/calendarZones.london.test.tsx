import { describeCalendarZones } from './calendarZones.cases';

describeCalendarZones('Europe/London');
