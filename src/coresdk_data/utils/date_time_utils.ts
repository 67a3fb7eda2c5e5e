import { padLeft2 } from '../../lib/text';

/** The day of the moment in the device's time zone, as "dd/MM/yyyy". */
export function formatUtcToDateString(epochMs: number): string {
  const local = new Date(epochMs);
  return `${padLeft2(local.getDate())}/${padLeft2(local.getMonth() + 1)}/${String(local.getFullYear()).padStart(4, '0')}`;
}
