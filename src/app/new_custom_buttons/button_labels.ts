/**
 * Accessible names of icon-only controls that the string table has no entry for. Every control takes its own name
 * as a prop; these are the defaults.
 */
export const buttonLabels = Object.freeze({
  close: 'Close',
  clearText: 'Clear text',
  transportModeSettings: 'Transport mode settings',
  transportMode: 'Transport mode',
});
