/** A condition picture from its encoded bytes, through an object URL let go when the view goes. */
import { useEffect, useState } from 'react';

export function WeatherImage({ bytes, size }: { readonly bytes: Uint8Array; readonly size: number }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  const box = { width: size, height: size, flex: 'none', display: 'block' } as const;
  if (url === null) return <span style={box} aria-hidden="true" />;
  return <img src={url} width={size} height={size} style={box} alt="" aria-hidden="true" draggable={false} />;
}
