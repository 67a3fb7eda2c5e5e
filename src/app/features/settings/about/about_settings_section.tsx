/**
 * The main list's about section: the product name and the engine's version with the build code, the maker's logo,
 * the legal lines and the links to the product's page, to OpenStreetMap and to the licences.
 */
import './about.css';
import type { CSSProperties } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { buildSettings } from '../../../../coresdk_domain/settings/build_settings';
import { assetUrl } from '../../../../coresdk_data/utils/assets_utils';
import { AppStrings } from '../../../strings/app_strings';
import { useOpenWebPage } from '../../../utils/url_opener_context';
import { AppBloc } from '../../app';
import { SettingsSection } from '../views/settings_list';
import { IonItem } from '@ionic/react';
import { aboutAppName, aboutLinks } from './about_links';

/**
 * Builds the about tile from static texts, build settings and one live value, the engine version
 * taken from the app bloc. Every link and the logo open their address through the same web page
 * opener, and the addresses are asked for at the moment of the tap. The logo component also serves
 * the swiped about panel, which passes no tap handler and so gets a plain picture.
 */
export const makerLogoAsset = 'assets/velmora/Brandel_logo.svg';

/**
 * Falls back to the ordinary surface text colour when the theme defines no variant.
 */
const variant = 'var(--vl-on-surface-variant, var(--vl-on-surface))';

/** The product name over "<engine version>.<build code>". */
export function VersionSection({ sdkVersion }: { readonly sdkVersion: string }) {
  // The two parts are joined by a dot: version "1.2" with build code "345" reads "1.2.345".
  return (
    <div data-testid="about-version">
      <div style={{ fontSize: 'var(--vl-text-title-small-size)', fontWeight: 'var(--vl-text-title-small-weight)' as CSSProperties['fontWeight'], color: variant }}>
        {aboutAppName}
      </div>
      <div style={{ fontSize: 14, color: variant }} data-testid="about-version-line">{`${sdkVersion}.${buildSettings.buildIdentifier}`}</div>
    </div>
  );
}

export function MakerLogo({ color, onTap }: { readonly color: string; readonly onTap?: () => void }) {
  // The picture reaches the stylesheet as a custom property and the colour as the background,
  // which lets the caller choose the tint. encodeURI escapes spaces and double quotes, so the
  // address cannot end the quoted url() early. The cast is needed because CSSProperties does not
  // list custom properties.
  const style = { '--vl-about-logo': `url("${encodeURI(assetUrl(makerLogoAsset))}")`, background: color } as CSSProperties;
  // Without a handler this is a span announced as an image, so it takes no keyboard focus. With
  // one it is a real button with the same look and the same accessible name.
  return onTap === undefined ? (
    <span className="vl-about-logo" style={style} role="img" aria-label={AppStrings.brandel} />
  ) : (
    <button type="button" className="vl-about-logo" style={style} aria-label={AppStrings.brandel} onClick={onTap} />
  );
}

export function AboutSettingsSection() {
  // Only the version is selected, since nothing else in the app bloc's state matters here.
  const sdkVersion = useBlocSelector(AppBloc, (state) => state.sdkVersion);
  const open = useOpenWebPage();
  return (
    <SettingsSection title={AppStrings.about}>
      <IonItem className="vl-settings-tile" data-testid="about-section">
        <div className="vl-about-section-content">
          <VersionSection sdkVersion={sdkVersion} />
          <MakerLogo color="var(--vl-primary)" onTap={() => open(aboutLinks.makerWebsite())} />
          <p style={{ marginTop: 10, marginBottom: 0, fontSize: 12, color: 'var(--vl-on-surface)' }}>{AppStrings.copyrightYearBrandel}</p>
          <p style={{ marginTop: 5, marginBottom: 0, fontSize: 15, fontWeight: 'var(--vl-text-title-small-weight)' as CSSProperties['fontWeight'] }}>
            {`${AppStrings.notComercialUse.toUpperCase()}!`}
          </p>
          <button type="button" className="vl-about-link" onClick={() => open(aboutLinks.productPage())}>
            {buildSettings.productWebAddressLabel}
          </button>
          <button type="button" className="vl-about-link" onClick={() => open(aboutLinks.openStreetMap())}>
            {AppStrings.copyrightOSMContributors}
          </button>
          <button type="button" className="vl-about-link" onClick={() => open(aboutLinks.thirdPartyLicenses())}>
            {AppStrings.thirdPartyLicenses}
          </button>
          <div style={{ height: 10 }} />
        </div>
      </IonItem>
    </SettingsSection>
  );
}
