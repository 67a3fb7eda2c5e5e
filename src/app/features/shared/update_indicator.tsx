/** The badge that marks one pending update: "1" in a circle of the error colour. */
import './widgets.css';

export function UpdateIndicator({ label }: { readonly label?: string }) {
  return (
    <span className="vl-update-indicator" role={label === undefined ? undefined : 'img'} aria-label={label}>
      {label === undefined ? '1' : <span aria-hidden="true">1</span>}
    </span>
  );
}
