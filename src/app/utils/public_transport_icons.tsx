/**
 * The vehicle of a public transport leg as an icon: a view in the on-surface colour for the screens, and the raster
 * asset under "assets/icons/PublicTransport/" that the segment list turns into image bytes.
 */
import type { ReactElement } from 'react';
import type { PublicTransportTransitType } from '../../coresdk_domain/entities/public_transport_enums';
import { AppIcons } from './app_icons';
import type { IconOptions } from './app_icons';
import { GlyphIcon, onSurfaceColor } from './icon_views';
import type { IconColor } from './icon_views';

/**
 * The trailing slash is needed, since `assetIcon` joins folder and file name by plain
 * concatenation.
 */
export const publicTransportIconsFolder = 'assets/icons/PublicTransport/';

/**
 * The Record type makes the compiler demand an entry for each transit type, here and in `icons`.
 * In both tables "other" shares the bus picture and "unknown" the tram one, so a change to either
 * pair belongs in both places.
 */
const assetIcons: Readonly<Record<PublicTransportTransitType, string>> = Object.freeze({
  walk: 'walk_android.png',
  bus: 'bus_android.png',
  underground: 'tram.fill.tunnel_android.png',
  railway: 'tram.fill_android.png',
  tram: 'tram_android.png',
  waterTransport: 'ferry_android.png',
  other: 'bus_android.png',
  sharedBike: 'bicycle_android.png',
  sharedScooter: 'scooter_android.png',
  sharedCar: 'figure.wave_android.png',
  unknown: 'tram_android.png',
});

/**
 * Spread after the caller's options below, so this size wins over any width or height they carry.
 */
const sized35 = { width: 35, height: 35 } as const;

type IconOf = (options: IconOptions) => ReactElement;

/**
 * Entries are functions, not finished elements, because colour and label are known only when an
 * icon is asked for. Entries without `sized35` leave the size to the options and the icon itself.
 */
const icons: Readonly<Record<PublicTransportTransitType, IconOf>> = Object.freeze({
  // Drawn from a glyph rather than an `AppIcons` picture, so it takes the size directly and passes
  // on only colour and label.
  walk: ({ color, label }) => <GlyphIcon glyph="directions_walk" size={35} color={color} label={label} />,
  bus: (options) => AppIcons.bus(options),
  underground: (options) => AppIcons.tramTunnel({ ...options, ...sized35 }),
  railway: (options) => AppIcons.tramFill({ ...options, ...sized35 }),
  tram: (options) => AppIcons.tram(options),
  waterTransport: (options) => AppIcons.ferry(options),
  other: (options) => AppIcons.bus(options),
  sharedBike: (options) => AppIcons.bicycle({ ...options, ...sized35 }),
  sharedScooter: (options) => AppIcons.scooter(options),
  sharedCar: (options) => AppIcons.figureWave(options),
  unknown: (options) => AppIcons.tram(options),
});

export const PublicTransportTransitTypeExtension = {
  /** In the theme's on-surface colour unless another is given. */
  getIcon(type: PublicTransportTransitType, { color = onSurfaceColor, label }: { color?: IconColor; label?: string } = {}): ReactElement {
    // With no label given, the key is left out altogether instead of being set to undefined.
    return icons[type]({ color, ...(label === undefined ? {} : { label }) });
  },
  // For "railway" this gives "assets/icons/PublicTransport/tram.fill_android.png".
  assetIcon: (type: PublicTransportTransitType): string => publicTransportIconsFolder + assetIcons[type],
};
