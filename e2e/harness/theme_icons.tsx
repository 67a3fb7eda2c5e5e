// The theme that follows the map style, the three kinds of icon, a map image loaded as bytes, and the error view
// over the browser's own files, clipboard and a mail link that is recorded instead of opened.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { IonApp, IonButton, IonContent, IonHeader, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AssetUtils } from '../../src/coresdk_data/utils/assets_utils';
import { MapStyleConfiguration } from '../../src/coresdk_domain/settings/map_style_configuration';
import type { StyleType } from '../../src/coresdk_domain/settings/settings_enums';
import { AppErrorBoundary, ErrorReportSender } from '../../src/app/features/shared';
import { getBrightnessForMapStyle, getMapStylePath, switchThemeForMapStyle } from '../../src/app/theme/map_style_brightness';
import type { MapStyleConditions } from '../../src/app/theme/map_style_brightness';
import { AppIcons } from '../../src/app/utils/app_icons';
import { setSystemOverlay } from '../../src/app/utils/system_utils';
import { WebClipboard } from '../../src/platform/device/clipboard/clipboard.web';
import { WebEmailComposer } from '../../src/platform/device/email_composer/email_composer.web';
import { WebFiles } from '../../src/platform/device/files/files.web';
import { VLLogger } from '../../src/shared/services/vl_logger';
import { pixelsOf } from './pictures';
import { mountThemedPage, pageTheme } from './mount_page';

/**
 * Handle a browser test reads through window. The arrays grow in place, while the two functions
 * are asynchronous and have to be awaited.
 */
interface ThemeIconsTest {
  /** The mail links and downloads the composer would have opened. */
  readonly mailLinks: string[];
  /**
   * An entry appears only after the file's text has been read, so a test has to wait for it
   * instead of looking right after the tap.
   */
  readonly downloads: { name: string; text: string }[];
  /**
   * Info and error lines in one list, in the order they were logged and without a mark telling
   * which is which.
   */
  readonly logLines: string[];
  /** The names in the app's temporary folder. */
  temporaryFiles(): Promise<string[]>;
  /** The share of a PNG's pixels within 40 per channel of the colour. */
  shareOf(pngBase64: string, rgb: readonly [number, number, number]): Promise<number>;
}

declare global {
  interface Window {
    themeIconsTest: ThemeIconsTest;
  }
}

/**
 * The same instance serves the report sender and temporaryFiles, so a test lists the very storage
 * the sender was given.
 */
const files = new WebFiles();
const test: ThemeIconsTest = {
  mailLinks: [],
  downloads: [],
  logLines: [],
  // Opens and lists the folder anew at each call, so files added or removed since the last call
  // are taken into account.
  temporaryFiles: async () => (await (await files.directory('temporary')).list()).map((entry) => entry.name),
  // Counts matching pixels and divides by all of them, giving 0 to 1. A 10 by 10 picture yields
  // 400 bytes, hence 100 pixels; with 25 near the colour the share is 0.25.
  shareOf: async (png, [r, g, b]) => {
    const pixels = await pixelsOf(png);
    let near = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // Each channel must pass by itself, and 40 still counts. For the colour 117, 78, 255 a pixel
      // of 150, 78, 220 is near, with differences of 33, 0 and 35, while 158, 78, 255 is not,
      // because red is off by 41. The fourth byte, alpha, is ignored.
      if (Math.abs(pixels[i] - r) <= 40 && Math.abs(pixels[i + 1] - g) <= 40 && Math.abs(pixels[i + 2] - b) <= 40) near++;
    }
    return near / (pixels.length / 4);
  },
};
window.themeIconsTest = test;
// Registered before the page is mounted, so lines logged during the first render are captured as
// well.
VLLogger.infoCallbacks.push((line) => test.logLines.push(line));
VLLogger.errorCallbacks.push((line) => test.logLines.push(line));

/**
 * The real sender with the browser's files and clipboard; only the two ways out of the composer,
 * opening a link and downloading, are replaced by recording.
 */
const sender = new ErrorReportSender({
  files,
  composer: new WebEmailComposer({
    openUrl: (url) => test.mailLinks.push(url),
    // Reading the text is asynchronous and the composer does not wait for it, so with several
    // downloads the entries follow the order in which the reads finish.
    download: (name, data) => void data.text().then((text) => test.downloads.push({ name, text })),
  }),
  clipboard: new WebClipboard(),
  supportEmailAddress: 'support@velmora.example',
  environment: { platform: 'web', runtimeVersion: navigator.userAgent, buildIdentifier: '06E21D1FA' },
});

/**
 * Used both for switching the theme and for working out the style path, so the two answer for the
 * same situation: day mode, no navigation, no tunnel.
 */
const browsing: MapStyleConditions = { isNavigating: false, isInsideTunnel: false, isDayMode: true };
/**
 * The type is the segment's value and comes back through its change event, so it must be unique
 * within the list; the label is only shown.
 */
const styles: readonly { type: StyleType; label: string }[] = [
  { type: 'auto', label: 'Automatic' },
  { type: 'day', label: 'Day' },
  { type: 'night', label: 'Night' },
  { type: 'satellite', label: 'Satellite' },
];

function MapImage() {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let shown: string | null = null;
    void AssetUtils.waypointFilledIcons().then((images) => {
      // An img element needs an address, so the bytes of the first image are wrapped in a Blob and
      // given an object URL. The type has to be stated, as raw bytes carry none.
      shown = URL.createObjectURL(new Blob([images[0].slice()], { type: 'image/png' }));
      setUrl(shown);
    });
    return () => {
      if (shown) URL.revokeObjectURL(shown);
    };
  }, []);
  // Nothing is rendered until the URL exists, so the presence of the map-image element tells a
  // test that the bytes have arrived.
  return url === null ? null : <img data-testid="map-image" src={url} width={40} height={40} alt="First waypoint" />;
}

/**
 * Throws while rendering, because an error boundary catches errors from rendering but not those
 * from event handlers. That is why the button below sets state instead of throwing itself.
 */
function Failing(): never {
  throw new TypeError('Cannot read the route of jane.doe@mail.example');
}

function Page() {
  // Only the selected segment and the path start from this value. The theme is not switched on
  // mount; choose runs first when the user picks a style.
  const [style, setStyle] = useState<StyleType>('auto');
  // Nothing on the page sets this back to false, so rendering the boundary's content again after a
  // break throws again.
  const [broken, setBroken] = useState(false);
  // Keeps three things in step with the pick: the page's own state, the shared theme and the
  // system overlay.
  const choose = (type: StyleType) => {
    setStyle(type);
    // Must come before the overlay call, which reads the active theme from pageTheme; in the other
    // order it would get the theme of the previous style.
    switchThemeForMapStyle(pageTheme, type, browsing);
    setSystemOverlay(getBrightnessForMapStyle(type, pageTheme.platformBrightness.value), pageTheme.active.value);
  };
  // Worked out during each render from the picked style, so it needs no state of its own: setStyle
  // alone brings the new path onto the page.
  const path = getMapStylePath(new MapStyleConfiguration({ selectedStyleType: style, name: '', withElevation: false }), pageTheme.platformBrightness.value === 'light', browsing);
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Theme and icons</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonSegment value={style} onIonChange={(event) => choose(event.detail.value as StyleType)} aria-label="Map style">
          {styles.map(({ type, label }) => (
            <IonSegmentButton key={type} value={type}>
              <IonLabel>{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <p className="ion-padding-horizontal" data-testid="style-path">
          {path}
        </p>
        <IonList>
          <IonItem>
            <span data-testid="glyph">{AppIcons.settings({ size: 32, color: 0xff754eff, label: 'Settings' })}</span>
            <IonLabel className="ion-padding-start">Glyph from the icon font</IonLabel>
          </IonItem>
          <IonItem>
            <span data-testid="ambient-glyph">{AppIcons.folder({ size: 32 })}</span>
            <IonLabel className="ion-padding-start">Outlined glyph in the theme’s icon colour</IonLabel>
          </IonItem>
          <IonItem>
            <span data-testid="svg">{AppIcons.directionsCar({ color: 0xff754eff, label: 'Car' })}</span>
            <IonLabel className="ion-padding-start">Vector image, painted over</IonLabel>
          </IonItem>
          <IonItem>
            <span data-testid="svg-own">{AppIcons.elevationGain({ label: 'Elevation gain' })}</span>
            <IonLabel className="ion-padding-start">Vector image in its own colours</IonLabel>
          </IonItem>
          <IonItem>
            <span data-testid="png">{AppIcons.home({ size: 40, label: 'Home' })}</span>
            <IonLabel className="ion-padding-start">Raster image</IonLabel>
          </IonItem>
          <IonItem>
            <span data-testid="png-tinted">{AppIcons.home({ size: 40, color: 0xffee3831, label: 'Home, tinted' })}</span>
            <IonLabel className="ion-padding-start">Raster image, tinted</IonLabel>
          </IonItem>
          <IonItem>
            <MapImage />
            <IonLabel className="ion-padding-start">Map image loaded as bytes</IonLabel>
          </IonItem>
        </IonList>
        <div className="ion-padding">
          <IonButton onClick={() => setBroken(true)}>Break a view</IonButton>
          <AppErrorBoundary sender={sender}>{broken ? <Failing /> : <p>This view works.</p>}</AppErrorBoundary>
        </div>
      </IonContent>
    </IonApp>
  );
}

// The mount wraps the page in a listener for pageTheme, the same object choose switches, which is
// how a pick reaches the views. It stands last so that the handle and log callbacks are in place
// first.
mountThemedPage(<Page />);
