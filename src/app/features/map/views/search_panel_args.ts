/** What a show of the search results panel is given: [title], [title, menu] or [title, menu, waypoint index]. */

/** The highlights of search results on the main map. */
export const searchResultsHighlightId = 1010;

export type SearchPanelArgs =
  | { readonly kind: 'default'; readonly title?: string }
  /** The second element is no search menu: the menu shown stays. */
  | { readonly kind: 'keep'; readonly title?: string }
  | { readonly kind: 'menu'; readonly title?: string; readonly menu: unknown; readonly waypointIndex: number | null };

/** `isMenu` tells a search menu's state holder among the elements. */
export function parseSearchPanelArgs(args: unknown, isMenu: (value: unknown) => boolean): SearchPanelArgs {
  const list = Array.isArray(args) ? (args as readonly unknown[]) : [];
  const title = typeof list[0] === 'string' ? list[0] : undefined;
  if (list.length < 2) return { kind: 'default', title };
  if (!isMenu(list[1])) return { kind: 'keep', title };
  const index = list.length >= 3 && Number.isSafeInteger(list[2]) ? (list[2] as number) : null;
  return { kind: 'menu', title, menu: list[1], waypointIndex: index };
}
