/**
 * What the terms page tells the app on its script channel: "scrolledPast90Percent:" and the page's address, once per
 * load. Only a report of the terms page's own address, exactly, lets the user accept.
 */
export const scrollChannel = 'ScrollListener';
export const scrolledPast90Percent = 'scrolledPast90Percent';

/** The address after the first ":", joined again (an address has colons of its own); null for another message. */
export function reportedAddress(message: string): string | null {
  const [kind, ...rest] = message.split(':');
  if (kind !== scrolledPast90Percent) return null;
  return rest.join(':');
}

/** Scheme, host, path, query and fragment all as the terms page's. */
export function reportsTermsRead(message: string, termsUrl: string): boolean {
  return reportedAddress(message) === termsUrl;
}

/** The two addresses of the terms, absolute. */
export interface DisclaimerAddresses {
  /** The redirect page the view loads. */
  readonly disclaimerUrl: string;
  /** The terms page it leads to, whose report counts. */
  readonly termsUrl: string;
}

/** The build's addresses, a relative one taken from the app's own address. */
export function disclaimerAddresses(settings: DisclaimerAddresses, base: string): DisclaimerAddresses {
  return { disclaimerUrl: new URL(settings.disclaimerUrl, base).href, termsUrl: new URL(settings.termsUrl, base).href };
}
