/*
 * Registers the same shared cases for the New York zone.
 */
import { describeDateHelpers } from './dateHelpers.testkit';

describeDateHelpers('America/New_York');
