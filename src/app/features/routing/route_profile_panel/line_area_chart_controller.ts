/**
 * The handle an owner keeps on one elevation chart: the chart binds its highlight, range and reset operations while
 * it is shown, and the owner steers it through them without drawing the chart again. Before a chart binds them they
 * do nothing, except that the last highlight asked for is kept for a chart shown later.
 */
export interface LineAreaChartOperations {
  setCurrentHighlight(distance: number): void;
  changeViewport(left: number, right: number): void;
  resetHighlight(): void;
}

export class LineAreaChartController {
  private bound: LineAreaChartOperations | null = null;
  /** The distance last asked for, so that a chart shown later starts on it. */
  lastHighlight: number | null = null;

  get isBound(): boolean {
    return this.bound !== null;
  }

  /** Called by the chart; the returned function unbinds exactly this binding. */
  bind(operations: LineAreaChartOperations): () => void {
    this.bound = operations;
    return () => {
      if (this.bound === operations) this.bound = null;
    };
  }

  setCurrentHighlight(distance: number): void {
    this.lastHighlight = distance;
    this.bound?.setCurrentHighlight(distance);
  }

  /** Same as `setCurrentHighlight`. */
  setHighlight(distance: number): void {
    this.setCurrentHighlight(distance);
  }

  changeViewport(left: number, right: number): void {
    this.bound?.changeViewport(left, right);
  }

  resetHighlight(): void {
    this.bound?.resetHighlight();
  }
}
