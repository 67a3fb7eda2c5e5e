/** A text the user can select and copy with the browser's own selection menu, selected in the primary colour. */
import './widgets.css';
import type { CSSProperties } from 'react';

export interface GenericSelectableTextProps {
  readonly text: string;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly style?: CSSProperties;
}

export function GenericSelectableText({ text, textAlign, style }: GenericSelectableTextProps) {
  return (
    <span className="vl-selectable-text" style={{ display: 'block', textAlign, ...style }}>
      {text}
    </span>
  );
}
