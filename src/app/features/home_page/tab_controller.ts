/**
 * The home page's tab controller: an index, changed only as an animation (250 ms, ease), whose listeners hear each
 * change while it is animating.
 */

export class TabController {
  private current: number;
  private changing = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** True while listeners hear of an index change. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** Moves to `index`; the page shows the new tab at once and the tab bar's highlight follows over 250 ms. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Tab index ${index} is outside 0 to ${this.length - 1}`);
    }
    if (index === this.current) return;
    this.current = index;
    this.changing = true;
    try {
      for (const listener of [...this.listeners]) listener();
    } finally {
      this.changing = false;
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}

export const homeTabs = { map: 0, activities: 1, settings: 2 } as const;

/** The home page's tab controller: one per page, made when it starts and disposed when it goes. */
export function createHomePageTabController(): TabController {
  return new TabController(3, homeTabs.map);
}

const rightToLeftLanguages = new Set(['ar', 'ckb', 'dv', 'he', 'iw', 'fa', 'nqo', 'ps', 'sd', 'ug', 'ur', 'yi']);

export function isRightToLeftLanguage(languageCode: string): boolean {
  return rightToLeftLanguages.has(languageCode.toLowerCase());
}
