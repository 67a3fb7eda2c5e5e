/** A text cut to three lines with "Show More", and shown whole with "Show Less". */
import './widgets.css';
import { useId, useState } from 'react';
import type { CSSProperties } from 'react';
import { AppStrings } from '../../strings/app_strings';
import { TapButton } from './tap_button';

export const collapsedLines = 3;

export interface CollapsibleTextProps {
  /** Shown as text, never as markup. */
  readonly text: string;
  readonly style?: CSSProperties;
  /** The lines shown while collapsed; three unless given. */
  readonly maxLines?: number;
}

export function CollapsibleText({ text, style, maxLines = collapsedLines }: CollapsibleTextProps) {
  const [isExpanded, setExpanded] = useState(false);
  const id = useId();
  return (
    <div className="vl-collapsible-text">
      <p id={id} className={isExpanded ? undefined : 'vl-collapsed'} style={isExpanded ? style : { ...style, WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties}>
        {text}
      </p>
      <TapButton className="vl-collapsible-toggle" style={style} expanded={isExpanded} onTap={() => setExpanded(!isExpanded)}>
        <span style={{ fontWeight: 700 }} aria-controls={id}>
          {isExpanded ? AppStrings.showLess : AppStrings.showMore}
        </span>
      </TapButton>
    </div>
  );
}
