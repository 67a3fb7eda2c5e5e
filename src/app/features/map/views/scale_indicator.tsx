/**
 * The scale bar of the map tab: a bar of known length with "0 " at its start and the distance it stands for at
 * its end, faded in while the map wants it, with labels readable on the map style.
 */
import { useEffect, useState } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { useActiveTheme } from '../../../theme/theme_listener';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc } from '../../app';
import { useMapControlsSettings } from './map_controls_settings';
import { navigationMapInstanceName } from '../main_map_binding';
import { MapViewBloc } from '../map_view_bloc';
import { scaleGeometry, scaleLabelColorRole, scaleLabels, scaleOpacity, scaleSegmentColor } from './scale_indicator_logic';

/** After a new style is applied, the style type is read again this much later. */
export const styleFollowDelayMs = 150;

const sections = 1;

export function ScaleIndicator({ mapName = navigationMapInstanceName }: { readonly mapName?: string }) {
  const status = useBlocSelector(AppBloc, (state) => state.status);
  // Any change of the scale rebuilds, so the label never lags the bar.
  const { scale, shouldDisplayScale, stylePath } = useBlocSelector(
    MapViewBloc,
    (state) => ({ scale: state.scale, shouldDisplayScale: state.shouldDisplayScale, stylePath: state.appliedMapStylePath }),
    { name: mapName },
  );
  const settings = useMapControlsSettings();
  const [styleType, setStyleType] = useState(() => settings.values().selectedStyleType);
  useEffect(() => {
    const timer = setTimeout(() => setStyleType(settings.values().selectedStyleType), styleFollowDelayMs);
    return () => clearTimeout(timer);
  }, [stylePath, settings]);
  const theme = useActiveTheme();
  const sizes = useLayoutSizes();
  if (sizes.screenWidth > sizes.screenHeight || status === 'drawing' || scale === null) return null;
  const brightness = theme.colorScheme.brightness;
  const { segmentWidth, totalWidth } = scaleGeometry(scale.scaleWidth, sections);
  const labels = scaleLabels(scale.scaleValue, scale.scaleUnits, sections);
  const role = scaleLabelColorRole(styleType, brightness);
  const labelColor = role === 'inverseSurface' ? 'var(--vl-inverse-surface, var(--vl-on-surface))' : 'var(--vl-on-primary)';
  const opacity = scaleOpacity(shouldDisplayScale, status);
  return (
    <div
      className="vl-scale-indicator"
      data-testid="scale-indicator"
      role="img"
      aria-label={`Scale: ${labels.at(-1)!.trim()}`}
      style={{ marginInlineStart: 5, width: totalWidth, opacity, transition: 'opacity 400ms linear' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, fontWeight: 700, color: labelColor, transition: 'color 200ms', whiteSpace: 'pre' }}>
        {labels.map((label, i) => (
          <span key={i} data-testid="scale-label">
            {label}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', border: '1px solid var(--vl-inverse-surface, var(--vl-on-surface))' }}>
        {Array.from({ length: sections }, (_, i) => (
          <span key={i} style={{ width: segmentWidth, height: 3, background: scaleSegmentColor(brightness) }} />
        ))}
      </div>
    </div>
  );
}
