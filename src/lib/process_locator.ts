/**
 * The process-wide locator, in a module of its own so that the layer rules can keep it to the registration code:
 * state holders and views are handed what they use.
 */
import { ServiceLocator } from './service_locator';

export const locator = new ServiceLocator();
