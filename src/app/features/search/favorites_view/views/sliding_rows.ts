/** The open swipe actions of a page: one open at a time, all closed on a tap elsewhere or when delete mode starts. */
import { createContext, useContext, useState } from 'react';

export class SlidingRows {
  private readonly rows = new Map<string, HTMLIonItemSlidingElement>();

  ref(key: string): (element: HTMLIonItemSlidingElement | null) => void {
    return (element) => {
      if (element === null) this.rows.delete(key);
      else this.rows.set(key, element);
    };
  }

  closeAll(except: string | null = null): void {
    for (const [key, row] of this.rows) if (key !== except) void row.close();
  }
}

export const SlidingRowsContext = createContext<SlidingRows | null>(null);

/** The page's registry, or one of the row's own where a row is drawn alone. */
export function useSlidingRows(): SlidingRows {
  const given = useContext(SlidingRowsContext);
  const [own] = useState(() => new SlidingRows());
  return given ?? own;
}

/** A tap on the selection circle is the circle's own: the row does not toggle a second time. */
export function isSelectionTap(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('ion-checkbox') !== null;
}
