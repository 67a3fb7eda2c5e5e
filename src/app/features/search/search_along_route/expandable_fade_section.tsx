/** Content that folds upwards while it fades out, and unfolds while it fades in, over 250 ms. */
import './along_route.css';
import type { ReactNode } from 'react';

export const foldDurationMs = 250;

export function ExpandableFadeSection({ expanded, children, duration = foldDurationMs }: { readonly expanded: boolean; readonly children?: ReactNode; readonly duration?: number }) {
  return (
    <div
      className="vl-fade-section"
      style={{ gridTemplateRows: expanded ? '1fr' : '0fr', opacity: expanded ? 1 : 0, transitionDuration: `${duration}ms` }}
      inert={!expanded}
      aria-hidden={!expanded || undefined}
      data-expanded={expanded}
    >
      <div>{children}</div>
    </div>
  );
}
