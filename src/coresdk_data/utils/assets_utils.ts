/** The app's packaged assets ("assets/sound/beep.mp3", ...), served beside the page. */

export type AssetLoader = (url: string) => Promise<Response>;

/** The asset's address under the app's base path. */
export function assetUrl(assetPath: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${assetPath.replace(/^\/+/, '')}`;
}

/** The bytes of the asset; a missing asset or a failed load rejects. */
export async function assetToUint8List(assetPath: string, load: AssetLoader = (url) => fetch(url)): Promise<Uint8Array> {
  const response = await load(assetUrl(assetPath));
  if (!response.ok) throw new Error(`The asset ${assetPath} could not be loaded: ${response.status} ${response.statusText}`);
  return new Uint8Array(await response.arrayBuffer());
}

const landmarkIcons = 'assets/icons/Landmark/';
const waypointIconPath = (n: number, filled: boolean) => `assets/icons/Waypoints/${n}.circle${filled ? '.fill' : ''}_android.png`;

/**
 * The images the map draws (pins, waypoints, activity marks, alert places) as bytes, each read from the assets at
 * most once per process (two loads racing before the first ends may both read; the later store wins, same bytes).
 */
export class AssetUtils {
  private static readonly cache = new Map<string, Uint8Array | readonly Uint8Array[]>();
  /** Where the bytes come from. */
  static load: AssetLoader = (url) => fetch(url);

  static async loadAssetAsInt8List(assetPath: string): Promise<Uint8Array> {
    const cached = AssetUtils.cache.get(assetPath);
    if (cached instanceof Uint8Array) return cached;
    const bytes = await assetToUint8List(assetPath, AssetUtils.load);
    AssetUtils.cache.set(assetPath, bytes);
    return bytes;
  }

  static pinkPinIcon = () => AssetUtils.loadAssetAsInt8List(`${landmarkIcons}pinkPin.png`);
  static greenPinIcon = () => AssetUtils.loadAssetAsInt8List(`${landmarkIcons}greenPin.png`);
  static pinIcon = () => AssetUtils.loadAssetAsInt8List(`${landmarkIcons}mapPin.png`);
  static audioMarkIcon = () => AssetUtils.loadAssetAsInt8List(`${landmarkIcons}voiceMark_android.png`);
  static imageMarkIcon = () => AssetUtils.loadAssetAsInt8List(`${landmarkIcons}imageMark_android.png`);
  static videoMarkIcon = () => AssetUtils.loadAssetAsInt8List('assets/icons/Activity/video.circle.fill.png');
  static activeAlertImage = () => AssetUtils.loadAssetAsInt8List(`${landmarkIcons}activeAlert.png`);
  static inactiveAlertImage = () => AssetUtils.loadAssetAsInt8List(`${landmarkIcons}inactiveAlert.png`);

  /** The images of waypoints 1 to 9: index n is waypoint n + 1. */
  static waypointIcons = () => AssetUtils.waypointList('waypointIcons', false);
  static waypointFilledIcons = () => AssetUtils.waypointList('waypointFilledIcons', true);

  /** TEST ONLY: an empty cache and the default loader. */
  static resetForTests(): void {
    AssetUtils.cache.clear();
    AssetUtils.load = (url) => fetch(url);
  }

  private static async waypointList(key: string, filled: boolean): Promise<readonly Uint8Array[]> {
    const cached = AssetUtils.cache.get(key);
    if (Array.isArray(cached)) return cached;
    const images: Uint8Array[] = [];
    // One after the other, as the map asks for them in order.
    for (let n = 1; n <= 9; n++) images.push(await AssetUtils.loadAssetAsInt8List(waypointIconPath(n, filled)));
    const list = Object.freeze(images);
    AssetUtils.cache.set(key, list);
    return list;
  }
}
