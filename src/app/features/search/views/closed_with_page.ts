/**
 * A page's own state holder goes with the page: closed once the page is gone for good. A development build mounts
 * each page twice, so the close waits a turn and is dropped when the page came back meanwhile.
 */
import { useEffect, useRef } from 'react';

export function useClosedWithPage(holder: { close(): Promise<void> }, onClose?: () => void): void {
  const mounts = useRef(0);
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      setTimeout(() => {
        if (mounts.current > 0) return;
        latest.current?.();
        void holder.close();
      }, 0);
    };
  }, [holder]);
}
