import { describeDateHelpers } from './dateHelpers.cases';

describeDateHelpers('Europe/London');
