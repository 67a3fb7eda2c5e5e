/** The listener the engine calls with every new improved position. */
import type { EventHandler } from '../core/event_handler';
import type { AxoImprovedPosition } from './axo_position';

export type ImprovedPositionCallback = (position: AxoImprovedPosition) => void;

export interface AxoPositionListener extends EventHandler {
  /** The engine listener id; 0 until registered. */
  readonly id: number;
  readonly onImprovedPosition?: ImprovedPositionCallback;
}
