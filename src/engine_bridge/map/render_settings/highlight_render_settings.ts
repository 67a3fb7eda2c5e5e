/** How the engine draws highlighted landmarks on a map view. */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import type { JsonObject } from '../../../lib/json';
import type { Color } from '../../core/rgba';
import { colorFromArgb } from '../../markers/marker_render_settings';
import { RenderSettings, positionPacking } from './render_settings';
import type { ImagePosition } from './render_settings';

/** The engine bit of a member is 2 to the power of its position; the last member is never set here. */
export const HighlightOptions = defineEnum('HighlightOptions', [
  'showLandmark',
  'showContour',
  'group',
  'overlap',
  'noFading',
  'bubble',
  'reserved6',
]);
export type HighlightOptions = EnumMember<typeof HighlightOptions>;

/** The options as the engine takes them: 0x1 up to 0x40. */
export const packHighlightOptions: (options: Iterable<HighlightOptions>) => number = positionPacking(HighlightOptions, 0x40);

export interface HighlightRenderSettingsInit {
  readonly imagePosition?: ImagePosition;
  readonly imgSz?: number;
  readonly innerColor?: Color;
  readonly innerSz?: number;
  readonly options?: Iterable<HighlightOptions>;
  readonly outerColor?: Color;
  readonly outerSz?: number;
  readonly textColor?: Color;
  readonly textSz?: number;
}

const highlightOrange = 0xffff6200;

export class HighlightRenderSettings extends RenderSettings<HighlightOptions> {
  constructor(init: HighlightRenderSettingsInit = {}) {
    super(HighlightOptions, {
      options: init.options ?? ['showLandmark'],
      innerColor: init.innerColor ?? colorFromArgb(highlightOrange),
      outerColor: init.outerColor ?? colorFromArgb(highlightOrange),
      innerSz: init.innerSz ?? 1.5,
      outerSz: init.outerSz ?? 0.0,
      imgSz: init.imgSz ?? 0.0,
      textSz: init.textSz ?? 0.0,
      textColor: init.textColor ?? colorFromArgb(0x00000000),
      imagePosition: init.imagePosition ?? 'styleDefault',
    });
  }

  toJson(): JsonObject {
    return this.toJsonWithOptions(packHighlightOptions);
  }
}
