/** Compass directions: the 16-point abbreviations into degrees, and degrees into one of eight. */

const sixteenPoints = ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'];
const eightPoints = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

/** The degrees of an upper-case 16-point abbreviation ("NNE" 22.5); null for any other text. */
export function compassToDegrees(direction: string): number | null {
  const index = sixteenPoints.indexOf(direction);
  return index < 0 ? null : index * 22.5;
}

/** The nearest of the eight main directions; any angle, negative ones too (-10 is "N"). */
export function degreesToCompass(degrees: number): (typeof eightPoints)[number] {
  const positive = ((degrees % 360) + 360) % 360;
  return eightPoints[Math.floor(positive / 45 + 0.5) & 7];
}
