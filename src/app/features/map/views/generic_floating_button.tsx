/** A round floating button over the map that shrinks to 90 % while it is held. */
import './map_buttons.css';
import { useState } from 'react';
import type { ReactNode } from 'react';

export interface GenericFloatingButtonProps {
  readonly onPressed: () => void;
  /** Names the button among the floating ones ("exitRoadblockDrawMode"). */
  readonly heroTag: string;
  readonly label: string;
  readonly children: ReactNode;
}

/** The scale while held and at rest. */
export const floatingButtonScales = Object.freeze({ held: 0.9, rest: 1.0 });

export function GenericFloatingButton({ onPressed, heroTag, label, children }: GenericFloatingButtonProps) {
  const [held, setHeld] = useState(false);
  const release = () => setHeld(false);
  return (
    <span className="vl-generic-floating-button" style={{ transform: `scale(${held ? floatingButtonScales.held : floatingButtonScales.rest})` }} data-hero-tag={heroTag}>
      <button
        type="button"
        aria-label={label}
        data-testid={heroTag}
        onClick={onPressed}
        onPointerDown={() => setHeld(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        {children}
      </button>
    </span>
  );
}
