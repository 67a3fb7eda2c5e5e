/** The about views' addresses, all settings of the build; the redirect service's pages carry the app's name. */
import { buildSettings } from '../../../../coresdk_domain/settings/build_settings';

export const aboutAppName = 'Velmora';

function redirectPage(path: string): string {
  const url = new URL(path, buildSettings.redirectServiceUrl);
  url.searchParams.set('app_name', aboutAppName);
  return url.href;
}

export const aboutLinks = {
  makerWebsite: () => buildSettings.makerWebsiteUrl,
  openStreetMap: () => buildSettings.openStreetMapUrl,
  productPage: () => redirectPage('/page/velmora/'),
  privacyPage: () => redirectPage('/page/privacy/'),
  thirdPartyLicenses: () => redirectPage('/page/third-party-licenses/'),
};
