/**
 * A picture from encoded bytes that keeps showing the previous one until the next has loaded, so that no blank frame
 * falls between two instructions. Object URLs are let go when replaced and when the view goes.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

export interface KeptImageProps {
  readonly bytes: Uint8Array | null;
  readonly width: number | string;
  readonly height: number | string;
  /** Its accessible name; without one it is decoration. */
  readonly label?: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
}

export function KeptImage({ bytes, width, height, label, testId, style }: KeptImageProps) {
  const [shown, setShown] = useState<string | null>(null);
  const [pending, setPending] = useState<string | null>(null);
  const urls = useRef(new Set<string>());
  useEffect(() => {
    if (bytes === null || typeof URL.createObjectURL !== 'function') {
      setPending(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    urls.current.add(made);
    setPending(made);
  }, [bytes]);
  useEffect(() => {
    const all = urls.current;
    return () => {
      for (const url of all) URL.revokeObjectURL(url);
      all.clear();
    };
  }, []);
  const take = (url: string) => {
    setShown((before) => {
      if (before !== null && before !== url) {
        URL.revokeObjectURL(before);
        urls.current.delete(before);
      }
      return url;
    });
    setPending(null);
  };
  const box: CSSProperties = { width, height, objectFit: 'contain', display: 'block', ...style };
  const a11y = label === undefined ? { alt: '', 'aria-hidden': true as const } : { alt: label };
  if (bytes === null) return null;
  return (
    <span className="vl-kept-image" style={{ position: 'relative', display: 'inline-block', width, height, flex: 'none' }} data-testid={testId}>
      {shown !== null ? <img src={shown} style={box} draggable={false} {...a11y} /> : null}
      {pending !== null ? (
        <img src={pending} style={{ ...box, position: 'absolute', inset: 0, opacity: 0 }} alt="" aria-hidden="true" onLoad={() => take(pending)} draggable={false} />
      ) : null}
    </span>
  );
}
