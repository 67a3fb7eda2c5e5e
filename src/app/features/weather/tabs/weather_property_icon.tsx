/** A property's icon as the formatter names it: a glyph, an image asset, a coloured disc, or an empty box. */
import type { WeatherProperties, WeatherPropertyEntity } from '../../../../coresdk_domain/entities/weather_entities';
import { AssetIcon, GlyphIcon, cssColor } from '../../../utils/icon_views';
import { getIconOfProperty, weatherColorValues, weatherIconSize } from '../utils/weather_properties_formatter';
import type { WeatherColor } from '../utils/weather_properties_formatter';

/**
 * White is the fallback when the theme variable is not set.
 */
const onPrimary = 'var(--vl-on-primary, #ffffff)';

/**
 * The result is either a CSS string for the theme's colour or a packed number with alpha in the
 * top byte, so whatever receives it must accept both forms.
 */
function colorOf(color: WeatherColor): string | number {
  return color === 'onPrimary' ? onPrimary : weatherColorValues[color];
}

/**
 * Each kind is drawn inside the same fixed box, the empty one included, so the property names line
 * up whichever icon a row has.
 */
export function WeatherPropertyIcon({ property, entity }: { readonly property: WeatherProperties; readonly entity: WeatherPropertyEntity }) {
  const icon = getIconOfProperty(property, entity);
  const box = { width: weatherIconSize, height: weatherIconSize, display: 'inline-flex', flex: 'none', alignItems: 'center', justifyContent: 'center' } as const;
  // The cases cover the whole union, which is why there is no default. A kind added to
  // WeatherPropertyIcon needs a case here, or the function ends without returning a view.
  switch (icon.kind) {
    case 'glyph':
      return (
        <span style={{ ...box, transform: icon.rotationRad === undefined ? undefined : `rotate(${icon.rotationRad}rad)` }}>
          <GlyphIcon glyph={icon.name} size={weatherIconSize} color={colorOf(icon.color)} />
        </span>
      );
    case 'image':
      return (
        <span style={box}>
          <AssetIcon asset={icon.asset} width={weatherIconSize} height={weatherIconSize} />
        </span>
      );
    case 'disc':
      return (
        <span style={box} aria-hidden="true">
          <span style={{ width: 16, height: 16, borderRadius: 8, background: cssColor(colorOf(icon.color)) }} />
        </span>
      );
    case 'none':
      return <span style={box} aria-hidden="true" />;
  }
}
