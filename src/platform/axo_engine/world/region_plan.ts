/** The hand-drawn plan of the region: where settlements lie and which roads join them. */
import type { RoadClass, TownKind } from './types';

/** A settlement by index, the roundabout, or a motorway junction. */
export type Anchor = number | 'hub' | 'j0' | 'j1' | 'j2';

export interface SettlementSeed {
  readonly kind: TownKind;
  readonly x: number;
  readonly y: number;
  readonly gridHalf: number;
  /** Where a village's through street points. */
  readonly toward: Anchor;
}

/** Towns 0–2 (2 across the border), villages 3–8 (7 across the border). */
export const SETTLEMENTS: readonly SettlementSeed[] = [
  { kind: 'town', x: 0, y: 0, gridHalf: 6, toward: 0 },
  { kind: 'town', x: 7000, y: 3300, gridHalf: 4, toward: 1 },
  { kind: 'town', x: -8200, y: -1800, gridHalf: 4, toward: 2 },
  { kind: 'village', x: -3600, y: 4600, gridHalf: 0, toward: 0 },
  { kind: 'village', x: -2600, y: -5200, gridHalf: 0, toward: 'hub' },
  { kind: 'village', x: 5600, y: -4300, gridHalf: 0, toward: 'j0' },
  { kind: 'village', x: 1600, y: 5600, gridHalf: 0, toward: 0 },
  { kind: 'village', x: -8300, y: 4300, gridHalf: 0, toward: 3 },
  { kind: 'village', x: 8600, y: -900, gridHalf: 0, toward: 5 },
];

export interface ConnectionSeed {
  readonly via: readonly Anchor[];
  readonly roadClass: RoadClass;
  /** Road number east and west of the border. */
  readonly refs: readonly [string, string];
}

export const CONNECTIONS: readonly ConnectionSeed[] = [
  { via: [0, 2], roadClass: 'primary', refs: ['B 517', 'N 317'] },
  { via: [0, 'j1', 1], roadClass: 'primary', refs: ['B 236', 'N 236'] },
  { via: [0, 3], roadClass: 'secondary', refs: ['L 539', 'N 539'] },
  { via: [0, 'hub'], roadClass: 'secondary', refs: ['L 512', 'N 512'] },
  { via: ['hub', 'j0', 5], roadClass: 'secondary', refs: ['L 512', 'N 512'] },
  { via: ['hub', 4], roadClass: 'tertiary', refs: ['K 17', 'N 817'] },
  { via: [0, 6], roadClass: 'tertiary', refs: ['K 18', 'N 818'] },
  { via: [6, 'j2', 1], roadClass: 'secondary', refs: ['L 880', 'N 880'] },
  { via: [3, 6], roadClass: 'tertiary', refs: ['K 20', 'N 820'] },
  { via: [3, 7], roadClass: 'tertiary', refs: ['K 21', 'N 815'] },
  { via: [7, 2], roadClass: 'tertiary', refs: ['K 21', 'N 815'] },
  { via: [5, 8], roadClass: 'tertiary', refs: ['K 22', 'N 822'] },
  { via: [8, 1], roadClass: 'secondary', refs: ['L 881', 'N 881'] },
  { via: [2, 4], roadClass: 'tertiary', refs: ['K 23', 'N 816'] },
];

/** Indexes into `CONNECTIONS` that later stages place things on. */
export const CONNECTION = { s0s2: 0, s0s1: 1, s0v0: 2, s0v3: 6, v0v3: 8, v0v4: 9, v5s1: 12 } as const;

/** Where the motorway junctions lie, north of the centre, before jitter. */
export const JUNCTION_YS = [-2600, 1400, 5200] as const;
export const MOTORWAY_REF = 'A 45';
/** Letters Dutch postal codes use. */
export const POSTAL_LETTERS = 'ABCDEGHJKLMNPRSTVWXZ';
