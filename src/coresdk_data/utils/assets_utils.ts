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
