/**
 * The all-categories switch is on exactly when the enabled ids are the ids of the categories shown: the same ids,
 * not merely as many (a list of other ids, of the same length, leaves it off).
 */
export function areAllCategoriesEnabled(categoryIds: Iterable<number>, enabledCategoryIds: readonly number[]): boolean {
  const shown = new Set(categoryIds);
  const enabled = new Set(enabledCategoryIds);
  if (shown.size !== enabled.size) return false;
  for (const id of shown) if (!enabled.has(id)) return false;
  return true;
}
