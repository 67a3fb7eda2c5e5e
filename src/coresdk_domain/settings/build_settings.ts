/**
 * Settings of the build, read from the build's environment (`VITE_SUPPORT_EMAIL`, `VITE_BUILD_ID`,
 * `VITE_BACKEND_URL`, `VITE_BACKEND_ANON_KEY`, `VITE_PASSKEY_RP_ID`, `VITE_DISCLAIMER_URL`, `VITE_TERMS_URL`, and the about
 * section's addresses `VITE_MAKER_URL`, `VITE_REDIRECT_URL`, `VITE_OSM_URL` with their labels) with
 * defaults. The default support address is a placeholder of the reserved ".example" domain: a build that ships sets
 * its own. The backend defaults are the local backend stand-in's, and passkeys belong to "localhost", where the
 * stand-in and the dev server run (a browser makes and uses a passkey only on a page of its domain or under it). The
 * terms of use default to the pages the app itself serves; a relative address is taken from the app's own address.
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
  /** The account backend's address. */
  readonly backendUrl: string;
  /** The account backend's anonymous key: a JSON Web Token with the role "anon", public by design. */
  readonly backendAnonKey: string;
  /** The domain passkeys are made for and used on: their relying party's id and name. */
  readonly passkeyRelyingPartyId: string;
  /** The terms' redirect page, which leads to `termsUrl`. */
  readonly disclaimerUrl: string;
  /** The terms of use, scrolled through before the first navigation. */
  readonly termsUrl: string;
  /** The maker's web site, and the label the about panel shows for it. */
  readonly makerWebsiteUrl: string;
  readonly makerWebAddressLabel: string;
  /** The maker's redirect service, whose "/page/…/" paths lead to the product's, privacy and licences pages. */
  readonly redirectServiceUrl: string;
  /** The labels shown for the product's page and its privacy page. */
  readonly productWebAddressLabel: string;
  readonly privacyPageLabel: string;
  readonly openStreetMapUrl: string;
}

export const buildSettings: BuildSettings = Object.freeze({
  supportEmailAddress: text('VITE_SUPPORT_EMAIL', 'support@velmora.example'),
  buildIdentifier: text('VITE_BUILD_ID', '06E21D1FA'),
  backendUrl: text('VITE_BACKEND_URL', 'http://127.0.0.1:54321'),
  backendAnonKey: text(
    'VITE_BACKEND_ANON_KEY',
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.' +
      'eyJpc3MiOiJ2ZWxtb3JhLWRldiIsInJlZiI6ImxvY2FsIiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMH0.' +
      'QgQFNmjb8lgHOOvWLWyNW_qNwD4N5qbk75jz9js9iuo',
  ),
  passkeyRelyingPartyId: text('VITE_PASSKEY_RP_ID', 'localhost'),
  disclaimerUrl: text('VITE_DISCLAIMER_URL', 'page/disclaimer/?app_name=Velmora'),
  termsUrl: text('VITE_TERMS_URL', 'terms-and-conditions?app_name=Velmora#disclaimer'),
  makerWebsiteUrl: text('VITE_MAKER_URL', 'https://www.brandel.example/'),
  makerWebAddressLabel: text('VITE_MAKER_LABEL', 'www.brandel.example'),
  redirectServiceUrl: text('VITE_REDIRECT_URL', 'https://go.brandel.example/'),
  productWebAddressLabel: text('VITE_PRODUCT_LABEL', 'www.velmora.example'),
  privacyPageLabel: text('VITE_PRIVACY_LABEL', 'www.velmora.example/privacy'),
  openStreetMapUrl: text('VITE_OSM_URL', 'https://www.openstreetmap.org/'),
});
