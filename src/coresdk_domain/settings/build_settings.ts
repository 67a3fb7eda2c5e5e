/**
 * Settings of the build, read from the build's environment (`VITE_SUPPORT_EMAIL`, `VITE_BUILD_ID`) with defaults.
 * The default support address is a placeholder of the reserved ".example" domain: a build that ships sets its own.
 */
const env: Readonly<Record<string, unknown>> = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export interface BuildSettings {
  /** Where error reports and feedback e-mails go. */
  readonly supportEmailAddress: string;
  /** The build's identifier, as shown in reports ("06E21D1FA"). */
  readonly buildIdentifier: string;
}

export const buildSettings: BuildSettings = Object.freeze({
  supportEmailAddress: text('VITE_SUPPORT_EMAIL', 'support@velmora.example'),
  buildIdentifier: text('VITE_BUILD_ID', '06E21D1FA'),
});
