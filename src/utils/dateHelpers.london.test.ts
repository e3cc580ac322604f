/*
 * Registers the shared date helper cases for the London zone.
 */
import { describeDateHelpers } from './dateHelpers.testkit';

describeDateHelpers('Europe/London');
