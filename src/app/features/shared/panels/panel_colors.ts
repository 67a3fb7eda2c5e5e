/** Header and body take the surface-container colour while the panel is near the top (above 0.8) or moving. */
export const raisedPositionThreshold = 0.8;

export function panelBackground(position: number, isMoving: boolean): string {
  return position > raisedPositionThreshold || isMoving ? 'var(--vl-surface-container, var(--vl-surface))' : 'var(--vl-surface)';
}

export const panelColorChangeMs = 250;
