/**
 * Which tab of the app owns its stores. The engine's files and the activity database are read into memory when
 * they open and written back from there, so two tabs on them would each write over what the other saved: only the
 * tab that owns them opens them. Another tab may take them over; the owner is asked, stops writing and lets go.
 */

export interface TabLock {
  /**
   * The stores when no other tab has them, else null. A page that is reloaded lets go of them as it goes, so a
   * short wait tells its next page from another tab.
   */
  tryOwn(): Promise<TabOwnership | null>;
  /** Asks the tab that owns the stores to let go, and resolves once this tab owns them. */
  takeOver(): Promise<TabOwnership>;
}

export interface TabOwnership {
  /**
   * Called once, when another tab asks for the stores (at once if one has asked already): stop writing, then let
   * go, by `release` or by leaving the page.
   */
  onTakeOverRequest(listener: () => void): void;
  release(): void;
}
