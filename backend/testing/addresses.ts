/** A fresh address for each test, so that the per-address limits of one test never touch another. */
export function uniqueEmail(label = 'user'): string {
  return `${label}.${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}@velmora.example`;
}
