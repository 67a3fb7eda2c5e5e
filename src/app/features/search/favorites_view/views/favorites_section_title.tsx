/** A section's title, in capitals. */
export function FavoritesSectionTitle({ text }: { readonly text: string }) {
  return <h2 className="vl-favorites-section-title">{text.toUpperCase()}</h2>;
}
