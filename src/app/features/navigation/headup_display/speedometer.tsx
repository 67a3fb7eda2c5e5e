/** The speed on a 270° dial with the figure and its unit in the middle. */
import { memo } from 'react';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import { convertSpeed } from '../../../utils/unit_converters';
import { dialArcPath, dialRadius, dialTicks, speedArcFraction, speedometerTopSpeed } from './speedometer_geometry';

export const cyanAccent = '#18ffff';

/** The unit name a speed text ends with ("km/h", "mph"). */
export function speedUnitName(unit: DDistanceUnit): string {
  // Takes the unit from a converted zero, so it matches the other speed texts: in "0 km/h" the
  // space is at 1 and the name starts at 2. Without a space, indexOf gives -1 and the whole text
  // is returned.
  const text = convertSpeed(unit, 0);
  return text.slice(text.indexOf(' ') + 1);
}

/**
 * Its props are plain numbers and a unit, so memo can compare them and skip the drawing while
 * speed, unit and size stay the same. The order of drawing matters: the full track, then the
 * ticks, then the wider speed arc over both.
 */
const SpeedometerPainter = memo(function SpeedometerPainter({ speed, unit, width, height }: { speed: number; unit: DDistanceUnit; width: number; height: number }) {
  const size = { width, height };
  // A box too small for a positive radius gets no track, ticks or arc; the two end labels are
  // still drawn.
  const r = dialRadius(size);
  return (
    <svg className="vl-hud-dial" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      {r > 0 ? (
        <>
          <path d={dialArcPath(size, 1)} stroke="#424242" strokeWidth={20} strokeLinecap="round" fill="none" />
          {dialTicks(size).map(([x0, y0, x1, y1], i) => (
            <line key={i} x1={x0} y1={y0} x2={x1} y2={y1} stroke="rgba(255,255,255,0.54)" strokeWidth={2} />
          ))}
          <path data-testid="hud-speed-arc" d={dialArcPath(size, speedArcFraction(speed))} stroke={cyanAccent} strokeWidth={25} strokeLinecap="round" fill="none" />
        </>
      ) : null}
      <text x={64} y={height - 8} fill="#ffffff" fontSize={35} fontWeight={600} textAnchor="start">
        0
      </text>
      <text x={width - 64} y={height - 8} fill="#ffffff" fontSize={35} fontWeight={600} textAnchor="end">
        {convertSpeed(unit, speedometerTopSpeed, { withUnit: false })}
      </text>
    </svg>
  );
});

/**
 * Both layers receive the same speed, but only the arc stops at the top speed: at 100 m/s the arc
 * is full while the figure still shows the real value, 360 in km/h.
 */
export function Speedometer({ speed, unit, width, height }: { readonly speed: number; readonly unit: DDistanceUnit; readonly width: number; readonly height: number }) {
  return (
    <div className="vl-hud-speedometer" style={{ width, height }}>
      <SpeedometerPainter speed={speed} unit={unit} width={width} height={height} />
      <div className="vl-hud-speedometer__figure">
        <span style={{ color: cyanAccent, fontSize: 100, fontWeight: 700, lineHeight: 1 }}>{convertSpeed(unit, speed, { withUnit: false })}</span>
        <span style={{ color: cyanAccent, fontSize: 50 }}>{speedUnitName(unit).toUpperCase()}</span>
      </div>
    </div>
  );
}
