/** The drag handle: a 40 x 5 bar with round ends at the bottom centre of a 10 px strip. */
import './panels.css';

export function PanelHandle() {
  return (
    <div className="vl-panel-handle" aria-hidden="true">
      <span className="vl-panel-handle__bar" />
    </div>
  );
}
