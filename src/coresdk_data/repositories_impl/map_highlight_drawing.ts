/**
 * How the groups of highlighted places are drawn: one set of render settings per kind of highlight, the bubble label
 * of a waypoint, and the texts of traffic bubbles and temperatures.
 */
import { roundHalfAwayFromZero } from '../../lib/numbers';
import { HighlightRenderSettings } from '../../engine_bridge/map/render_settings/highlight_render_settings';
import type { HighlightRenderSettingsInit } from '../../engine_bridge/map/render_settings/highlight_render_settings';
import { colorFromArgb } from '../../engine_bridge/markers/marker_render_settings';
import type { DurationFormatter } from '../../coresdk_domain/repositories/map_repository';

export const primaryPurple = 0xff754eff;
export const lightPurple = 0xff9e86ff;
export const grey = 0xff808080;
export const trafficRed = 0xffff3232;
export const black = 0xff000000;
export const white = 0xffffffff;

/** Every traffic bubble's name begins so; a tap on one is not reported. */
export const trafficLabelPrefix = 'Traffic \n';

export type HighlightKind =
  | 'placeWithFading'
  | 'placeWithoutFading'
  | 'searchResults'
  | 'routeInstruction'
  | 'publicTransportSegment'
  | 'weather'
  | 'highwayExit'
  | 'roundaboutExit'
  | 'traffic'
  | 'waypoints';

type Fields = Omit<HighlightRenderSettingsInit, 'innerColor' | 'outerColor' | 'textColor'> & {
  readonly innerColor?: number;
  readonly outerColor?: number;
  readonly textColor?: number;
};

const kinds: Readonly<Record<HighlightKind, Fields>> = {
  placeWithFading: { options: ['showLandmark', 'showContour', 'overlap'], innerColor: primaryPurple, outerColor: black, innerSz: 0.6, outerSz: 0.2, imagePosition: 'centerTop' },
  placeWithoutFading: { options: ['noFading', 'showLandmark', 'overlap'], innerColor: primaryPurple, outerColor: black, innerSz: 0.6, outerSz: 0.2, imagePosition: 'centerTop' },
  searchResults: { options: ['group', 'showLandmark'], innerColor: primaryPurple, outerColor: black, innerSz: 0.6, outerSz: 0.2, imagePosition: 'centerTop' },
  routeInstruction: { options: ['bubble', 'showLandmark'], innerColor: lightPurple, outerColor: grey, textColor: white, imgSz: 5.0, textSz: 2.8 },
  publicTransportSegment: { options: ['bubble', 'showLandmark'], outerColor: grey, textColor: white, imgSz: 5.0, textSz: 2.8 },
  weather: { options: ['bubble', 'showLandmark'], innerColor: primaryPurple, outerColor: black, innerSz: 0.6, outerSz: 0.2, imgSz: 5.0, textSz: 2.8 },
  highwayExit: { options: ['bubble', 'showLandmark', 'overlap'], innerColor: primaryPurple, outerColor: black, textColor: white, imgSz: 8.0, textSz: 2.8 },
  roundaboutExit: { options: ['bubble', 'showLandmark', 'overlap'], innerColor: primaryPurple, outerColor: black, textColor: white, textSz: 10.0 },
  traffic: { options: ['bubble', 'group', 'showLandmark'], innerColor: trafficRed, textColor: white, imgSz: 5.0, textSz: 2.8 },
  waypoints: { options: ['bubble', 'group', 'showLandmark'], innerColor: primaryPurple, outerColor: grey, textColor: white, imgSz: 5.0, textSz: 2.8 },
};

const color = (argb: number | undefined) => (argb === undefined ? undefined : colorFromArgb(argb));

/** The settings of a kind; `overrides` gives the values a caller chooses (an image size, a bubble colour). */
export function highlightSettings(kind: HighlightKind, overrides: Fields = {}): HighlightRenderSettings {
  const fields = { ...kinds[kind], ...overrides };
  return new HighlightRenderSettings({
    ...fields,
    innerColor: color(fields.innerColor),
    outerColor: color(fields.outerColor),
    textColor: color(fields.textColor),
  });
}

/** The bubbles of photo, voice and activity file marks. */
export function mediaBubbleSettings(): HighlightRenderSettings {
  const purple = colorFromArgb(primaryPurple);
  return new HighlightRenderSettings({ options: ['bubble', 'showLandmark'], innerColor: purple, outerColor: purple, textColor: purple, imgSz: 5.0, textSz: 2.8 });
}

export const bubbleWordLimit = 2;
const longWordLength = 12;
const shortenedLength = 9;

export interface BubbleLabelLog {
  (text: string): void;
}

/** A word of up to 12 characters stays whole and gets a blank; a longer one is cut to 9 and "... ". */
function shortened(word: string, log: BubbleLabelLog): string {
  if (word.length <= longWordLength) return `${word} `;
  const short = `${word.slice(0, shortenedLength)}... `;
  log(`Shortened word: ${word} -> ${short}`);
  return short;
}

/**
 * The first two words of the text after a line break, commas removed; a line break goes between them when the second
 * word is longer than 4 characters.
 */
export function bubbleLabel(text: string, log: BubbleLabelLog): string {
  log(`Formatting bubble label: ${text}, maxWords: ${bubbleWordLimit}, addNewline: true`);
  const words = text.split(/\s+/u);
  const taken = words.slice(0, bubbleWordLimit);
  let label = '\n';
  taken.forEach((word, index) => {
    label += shortened(word.replaceAll(',', ''), log);
    const next = taken[index + 1];
    if (next !== undefined && next.length > 4) label += '\n';
  });
  log(`Formatted bubble label: ${label}`);
  return label;
}

/** "Traffic \n+", the delay ("1min" below a minute) and the length. */
export function trafficLabel(delaySeconds: number, lengthText: string, duration: DurationFormatter): string {
  const delay = delaySeconds < 60 ? '1min' : duration(delaySeconds);
  return `${trafficLabelPrefix}+${delay} ${lengthText}`;
}

/** The value rounded half away from zero, the unit right after it. */
export function temperatureLabel(value: number, unit: string): string {
  return `${roundHalfAwayFromZero(value)}${unit}`;
}
