/** One manoeuvre of a computed route over the engine's instruction; texts, point and distance are read once. */
import type { RouteInstructionBase } from '../../engine_bridge/core/route_instruction';
import { AbstractGeometryImageRenderSettings } from '../../engine_bridge/core/route_instruction_render_settings';
import { Rgba } from '../../engine_bridge/core/rgba';
import type { RouteInstructionEntity } from '../../coresdk_domain/entities/route_instruction_entity';
import { coordinatesToEntityImpl } from './coordinates_entity_impl';
import type { CoordinatesEntityImpl } from './coordinates_entity_impl';
import { KeptValue } from './kept_value';

export const black = new Rgba({ r: 0, g: 0, b: 0, a: 255 });
export const white = new Rgba({ r: 255, g: 255, b: 255, a: 255 });
/** 0xFF808080: the roads the turn does not take. */
export const inactiveGrey = new Rgba({ r: 0x80, g: 0x80, b: 0x80, a: 0xff });

/** The colours of a turn picture: the way taken in `active` with a black border, the other roads grey. */
export function turnImageSettings(active: Rgba): AbstractGeometryImageRenderSettings {
  return new AbstractGeometryImageRenderSettings(active, black, inactiveGrey, inactiveGrey);
}

export class RouteInstructionEntityImpl implements RouteInstructionEntity {
  readonly #coordinates = new KeptValue<CoordinatesEntityImpl>();
  readonly #distance = new KeptValue<number>();
  readonly #followRoadInstruction = new KeptValue<string>();
  readonly #turnInstruction = new KeptValue<string>();

  constructor(readonly instruction: RouteInstructionBase) {}

  get coordinates(): CoordinatesEntityImpl {
    return this.#coordinates.require(() => coordinatesToEntityImpl(this.instruction.coordinates));
  }

  /** Metres from the route's start. */
  get distance(): number {
    return this.#distance.require(() => this.instruction.traveledTimeDistance.totalDistanceM);
  }

  get followRoadInstruction(): string {
    return this.#followRoadInstruction.require(() => this.instruction.followRoadInstruction);
  }

  get turnInstruction(): string {
    return this.#turnInstruction.require(() => this.instruction.turnInstruction);
  }

  /** Drawn afresh on every read. */
  get imageDarkTheme(): Uint8Array | null {
    return this.instruction.getRealisticNextTurnImage(turnImageSettings(white));
  }

  get imageLightTheme(): Uint8Array | null {
    return this.instruction.getRealisticNextTurnImage(turnImageSettings(black));
  }
}
