import { describeDateHelpers } from './dateHelpers.cases';

describeDateHelpers('America/New_York');
