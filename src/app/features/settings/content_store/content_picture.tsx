/** An item's preview picture from its bytes (an object URL let go with the view), or the image glyph without one. */
import { useEffect, useState } from 'react';
import { AppIcons } from '../../../utils/app_icons';

export function ContentPicture({ bytes, size, round }: { readonly bytes: Uint8Array | null; readonly size: number; readonly round: boolean }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return (
    <span className={`vl-content-picture${round ? ' vl-content-picture-round' : ''}`} style={{ width: size, height: size }} aria-hidden="true">
      {url === null ? AppIcons.image({ size: size * 0.6, color: 'var(--vl-on-surface-variant, var(--vl-on-surface))' }) : <img src={url} alt="" width={size} height={size} draggable={false} />}
    </span>
  );
}
