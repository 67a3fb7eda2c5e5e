/** The frame of a small panel over the main map: it slides up from the map's bottom and down out of view. */
import './over_map_panels.css';
import type { CSSProperties, ReactNode } from 'react';

export interface OverMapPanelFrameProps {
  readonly label: string;
  readonly visible: boolean;
  /** Moved down by its own height (sliding out, or not visible yet). */
  readonly slidOut: boolean;
  readonly slideMs: number;
  readonly style?: CSSProperties;
  readonly sheetStyle?: CSSProperties;
  readonly testId?: string;
  readonly children?: ReactNode;
}

export function OverMapPanelFrame({ label, visible, slidOut, slideMs, style, sheetStyle, testId, children }: OverMapPanelFrameProps) {
  return (
    <section
      className="vl-over-map-panel"
      data-testid={testId}
      aria-label={label}
      data-visible={visible ? 'true' : 'false'}
      style={{ ...style, transform: `translateY(${slidOut || !visible ? 100 : 0}%)`, transition: `transform ${slideMs}ms ease-out` }}
    >
      <div className="vl-over-map-panel__sheet" style={sheetStyle}>
        {children}
      </div>
    </section>
  );
}
