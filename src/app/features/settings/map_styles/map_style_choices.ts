/** The map style each control of the styles panel and the style theme page stores. */
import { MapStyleConfiguration } from '../../../../coresdk_domain/settings/map_style_configuration';
import type { StyleType } from '../../../../coresdk_domain/settings/settings_enums';

/** The panel's four types, in their order. */
export const panelStyleTypes: readonly StyleType[] = ['auto', 'day', 'night', 'satellite'];

/** A tap on a panel item: the current style with the item's type; name and elevation kept. */
export function withStyleType(current: MapStyleConfiguration, selectedStyleType: StyleType): MapStyleConfiguration {
  return new MapStyleConfiguration({ selectedStyleType, name: current.name, withElevation: current.withElevation });
}

/** The elevation switch: the current style with the new flag; type and name kept. */
export function withElevation(current: MapStyleConfiguration, elevation: boolean): MapStyleConfiguration {
  return new MapStyleConfiguration({ selectedStyleType: current.selectedStyleType, name: current.name, withElevation: elevation });
}

/** "Automatic" on the style theme page. */
export function automaticStyle(): MapStyleConfiguration {
  return new MapStyleConfiguration({ selectedStyleType: 'auto', name: '', withElevation: false });
}

/** The style theme page closes when the automatic style is chosen from another. */
export function closesStyleThemePage(previous: StyleType, next: StyleType): boolean {
  return previous !== 'auto' && next === 'auto';
}

/** A tile's sub-text: the chosen style's name, on the tile of its type only. */
export function styleTileDescription(tile: StyleType, current: MapStyleConfiguration): string | null {
  return (tile === 'day' || tile === 'night') && current.selectedStyleType === tile ? current.name : null;
}
