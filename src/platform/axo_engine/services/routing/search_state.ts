/**
 * The working arrays of a route search, sized to the road graph once and kept with it. A generation number marks
 * what the current search wrote, so starting a search costs nothing however large the graph is: an entry written
 * by an earlier search reads as unset.
 */
import type { RoadGraph } from '../../world';
import { MinHeap } from './min_heap';

export class SearchState {
  /** Generation of the search under way; 0 marks nothing. */
  generation = 0;
  busy = false;
  /** Per arc: the generation in which `cost`, `pure` and `prev` were set. */
  readonly reached: Uint32Array;
  readonly cost: Float64Array;
  /** Cost without alternative penalties. */
  readonly pure: Float64Array;
  readonly prev: Int32Array;
  /** Per arc: the generation in which it was settled. */
  readonly closed: Uint32Array;
  /** Per arc: the generation in which `arcCost` was worked out. */
  readonly arcCostSet: Uint32Array;
  readonly arcCost: Float64Array;
  /** Per edge: the generation in which `usable` was worked out, and the answer. */
  readonly usableSet: Uint32Array;
  readonly usable: Uint8Array;
  /** Per node: the generation in which `estimate` was worked out. */
  readonly estimateSet: Uint32Array;
  readonly estimate: Float64Array;
  readonly heap = new MinHeap(1024);

  constructor(arcCount: number, edgeCount: number, nodeCount: number) {
    this.reached = new Uint32Array(arcCount);
    this.cost = new Float64Array(arcCount);
    this.pure = new Float64Array(arcCount);
    this.prev = new Int32Array(arcCount);
    this.closed = new Uint32Array(arcCount);
    this.arcCostSet = new Uint32Array(arcCount);
    this.arcCost = new Float64Array(arcCount);
    this.usableSet = new Uint32Array(edgeCount);
    this.usable = new Uint8Array(edgeCount);
    this.estimateSet = new Uint32Array(nodeCount);
    this.estimate = new Float64Array(nodeCount);
  }

  /** Starts a search: a new generation and an empty heap. */
  begin(): number {
    this.heap.clear();
    if (this.generation === 0xffffffff) {
      for (const marks of [this.reached, this.closed, this.arcCostSet, this.usableSet, this.estimateSet]) marks.fill(0);
      this.generation = 0;
    }
    return ++this.generation;
  }
}

const states = new WeakMap<RoadGraph, SearchState>();

/**
 * The graph's search state, marked busy until `releaseSearchState`. A search started while another is under way
 * (from a stop check, say) gets arrays of its own.
 */
export function acquireSearchState(graph: RoadGraph, edgeCount: number): SearchState {
  let state = states.get(graph);
  if (!state) states.set(graph, (state = new SearchState(graph.arcCount, edgeCount, graph.nodeCount)));
  else if (state.busy) state = new SearchState(graph.arcCount, edgeCount, graph.nodeCount);
  state.busy = true;
  return state;
}

export function releaseSearchState(state: SearchState): void {
  state.busy = false;
}
