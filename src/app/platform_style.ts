// One setting picks the platform look; the Ionic mode follows it so both looks stay reachable.
export type PlatformStyle = 'material' | 'ios';

export const platformStyleKey = 'platformStyle';

export interface PlatformStyleSources {
  /** The page's query string, e.g. "?platformStyle=ios". */
  search?: string;
  /** The stored choice, if any. */
  stored?: string | null;
  userAgent?: string;
}

function parseStyle(value: string | null | undefined): PlatformStyle | undefined {
  return value === 'material' || value === 'ios' ? value : undefined;
}

export function resolvePlatformStyle(sources: PlatformStyleSources): PlatformStyle {
  const fromQuery = parseStyle(new URLSearchParams(sources.search ?? '').get(platformStyleKey));
  if (fromQuery) return fromQuery;
  const fromStore = parseStyle(sources.stored);
  if (fromStore) return fromStore;
  return /\b(iPhone|iPad|iPod)\b/.test(sources.userAgent ?? '') ? 'ios' : 'material';
}

export function ionicModeOf(style: PlatformStyle): 'md' | 'ios' {
  return style === 'ios' ? 'ios' : 'md';
}
