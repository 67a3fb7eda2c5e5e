/**
 * The about panel of "/about_page": two pages swiped sideways over the looping globe, the anniversary message with
 * the maker's address and the privacy promise with the privacy page, page dots, and a close button.
 */
import './about.css';
import { useRef, useState } from 'react';
import { buildSettings } from '../../../../coresdk_domain/settings/build_settings';
import { buttonLabels } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { useTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { cssColor } from '../../../utils/icon_views';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { orientationOf } from '../../../utils/screen_scaling';
import { useOpenWebPage } from '../../../utils/url_opener_context';
import { GenericScaffold, GifLikeVideo, animationsEnabled, globeVideoAsset } from '../../shared';
import { usePrivacyPanelMetrics } from '../../privacy_panel';
import { aboutLinks } from './about_links';
import { MakerLogo } from './about_settings_section';

/**
 * Shows two full-width pages in a native horizontal scroller, with the video behind them and the
 * dots and close button on top. The scroll position is the source of truth: a swipe or a tapped
 * dot moves the scroller, its scroll event works out the page index, and that index then drives
 * the dots, the hidden state of the pages and which link can be reached by keyboard. Links open
 * through the shared web page opener, and closing pops the navigator.
 */
export const aboutPanelBackground = 0xff221c2d;

export function AboutSettingsPanel() {
  const navigator = useNavigator();
  const open = useOpenWebPage();
  const { colorScheme } = useTheme();
  const sizes = useOptionalLayoutSizes();
  const { media } = usePrivacyPanelMetrics();
  const { width, height, padding } = media;
  const portrait = orientationOf(width, height) === 'portrait';
  // Follows the scroller and is set only from its scroll handler. A dot does not set it directly,
  // so dots and visible page cannot disagree.
  const [page, setPage] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const onPrimary = cssColor(colorScheme.onPrimary);
  // Without layout sizes around the panel, the direction falls back to left to right.
  const rtl = sizes?.sources.isRightToLeft() ?? false;
  // The globe is a square as wide as the screen in portrait and as high as the screen in
  // landscape.
  const side = portrait ? width : height;
  // In portrait at 400 by 900 the square is 400 wide, starts at the left edge and sits 150 above
  // the bottom. In landscape at 900 by 400 it is 400 wide, rests on the bottom and is centred with
  // 250 on either side.
  const globe = portrait ? { width: side, height: side, left: 0, bottom: height / 6 } : { width: side, height: side, left: (width - side) / 2, bottom: 0 };
  // Pages and dots are both built from this list, so an added entry gets its page and its dot
  // together. The position in the list is the page index that the scroll handler computes.
  const entries = [
    {
      picture: <MakerLogo color={onPrimary} />,
      text: AppStrings.anniversary10VL(AppStrings.velmora, AppStrings.playStore),
      label: buildSettings.makerWebAddressLabel,
      link: aboutLinks.makerWebsite(),
    },
    {
      picture: AppIcons.handFill({ size: 40, color: onPrimary }),
      text: AppStrings.ourRulesAreSimple,
      label: buildSettings.privacyPageLabel,
      link: aboutLinks.privacyPage(),
    },
  ];
  const onPageChanged = (index: number) => setPage(index);
  const onScroll = () => {
    const element = pages.current;
    // Before layout the width can be 0, and dividing by it would give NaN or Infinity as the page
    // index.
    if (element === null || element.clientWidth === 0) return;
    // In right-to-left layouts scrollLeft runs from 0 into negative numbers, hence the absolute
    // value; the dots multiply by -1 for the same reason. Rounding switches the page at the
    // halfway point: at width 400, an offset of 190 gives 0.475 and page 0, while 230 gives 0.575
    // and page 1.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // Scroll events arrive many times during one swipe, so the state is touched only when the
    // index really changes.
    if (index !== page) onPageChanged(index);
  };
  const closeInset = padding.right + 10;
  return (
    <GenericScaffold showAppBar={false} backgroundColor={aboutPanelBackground} testId="about-panel">
      <div
        className="vl-about-panel"
        style={{ paddingLeft: portrait ? padding.left : 0, paddingRight: portrait ? padding.right : 0, minHeight: height }}
        data-page={page}
      >
        <div className="vl-about-globe" style={globe} data-testid="about-globe">
          <GifLikeVideo assetPath={globeVideoAsset} />
        </div>
        <div className="vl-about-pages" ref={pages} onScroll={onScroll} data-testid="about-pages">
          {entries.map((entry, index) => (
            <section className="vl-about-page" key={index} aria-hidden={index !== page} data-testid={`about-page-${index}`}>
              {entry.picture}
              <p className="vl-about-page-text" style={{ color: onPrimary }}>
                {entry.text}
              </p>
              <div className="vl-about-page-spacer" />
              <button
                type="button"
                className="vl-about-page-link"
                tabIndex={index === page ? 0 : -1}
                style={{ marginBottom: padding.bottom + 65, color: 'var(--vl-inverse-primary, #cfbcff)' }}
                onClick={() => open(entry.link)}
              >
                {entry.label}
              </button>
            </section>
          ))}
        </div>
        <div className="vl-about-dots" style={{ bottom: padding.bottom + 20 }} data-testid="about-dots">
          {entries.map((_entry, index) => (
            <button
              type="button"
              key={index}
              className="vl-about-dot"
              aria-label={`${index + 1} / ${entries.length}`}
              aria-current={index === page}
              style={{
                background: index === page ? onPrimary : cssColor(colorScheme.onSurfaceVariant ?? colorScheme.onSurface),
                transition: animationsEnabled() ? 'background-color 300ms linear' : undefined,
              }}
              onClick={() => pages.current?.scrollTo({ left: index * (pages.current?.clientWidth ?? 0) * (rtl ? -1 : 1) })}
            />
          ))}
        </div>
        <button
          type="button"
          className="vl-about-close"
          aria-label={buttonLabels.close}
          data-testid="about-close"
          style={{ marginTop: 10, [rtl ? 'left' : 'right']: closeInset }}
          onClick={() => navigator.pop()}
        >
          {AppIcons.close({ size: 35, color: onPrimary })}
        </button>
      </div>
    </GenericScaffold>
  );
}
