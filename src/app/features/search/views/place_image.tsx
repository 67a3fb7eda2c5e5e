/** A place's or an icon's picture from its encoded bytes, through an object URL let go when the view goes. */
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';

export interface PlaceImageProps {
  readonly bytes: Uint8Array;
  readonly size: number;
  readonly style?: CSSProperties;
  /** Its accessible name; without one it is decoration. */
  readonly label?: string;
}

export function PlaceImage({ bytes, size, style, label }: PlaceImageProps) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  const box: CSSProperties = { width: size, height: size, flex: 'none', objectFit: 'cover', display: 'block', ...style };
  if (url === null) return <span style={box} aria-hidden="true" />;
  return <img src={url} width={size} height={size} style={box} alt={label ?? ''} aria-hidden={label === undefined ? true : undefined} draggable={false} />;
}
