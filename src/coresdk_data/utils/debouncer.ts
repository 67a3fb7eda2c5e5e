/** The shared debouncer; kept here so that the data layer's imports stay put. */
export { Debouncer } from '../../lib/clock';
