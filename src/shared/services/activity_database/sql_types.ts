/**
 * The lookup enumerations of the activity database. Rows store the ids; an unknown id reads as the enumeration's
 * default so that a row written by a newer version still loads.
 */
import { defineEnum, type EnumDef, type EnumMember } from '../../../lib/enums';

export interface SqlLookup<M extends string> extends EnumDef<M> {
  label(member: M): string;
  /** The member with this id, else the default. */
  fromValue(id: number): M;
}

function lookup<const T extends Readonly<Record<string, readonly [number, string]>>>(
  name: string,
  table: T,
  fallback: keyof T & string,
): SqlLookup<keyof T & string> {
  const ids = Object.fromEntries(Object.entries(table).map(([member, [id]]) => [member, id]));
  const base = defineEnum(name, ids) as EnumDef<keyof T & string>;
  return Object.freeze({
    ...base,
    label: (member: keyof T & string) => table[member][1],
    fromValue: (id: number) => base.tryFromId(id) ?? fallback,
  });
}

export const SQLActivityType = lookup(
  'SQLActivityType',
  {
    car: [1, 'Car'],
    pedestrian: [2, 'Pedestrian'],
    bicycle: [3, 'Bicycle'],
    publicTransport: [4, 'Public transport'],
    truck: [5, 'Truck'],
  },
  'car',
);
export type SQLActivityType = EnumMember<typeof SQLActivityType>;

export const SQLEffortType = lookup(
  'SQLEffortType',
  { easy: [1, 'Easy'], moderate: [2, 'Moderate'], hard: [3, 'Hard'], maxEffort: [4, 'Max effort'] },
  'easy',
);
export type SQLEffortType = EnumMember<typeof SQLEffortType>;

export const SQLVisibilityType = lookup(
  'SQLVisibilityType',
  { publicType: [1, 'Public'], privateType: [2, 'Private'], followers: [3, 'Followers'] },
  'privateType',
);
export type SQLVisibilityType = EnumMember<typeof SQLVisibilityType>;

export const SQLGenderType = lookup(
  'SQLGenderType',
  { male: [1, 'Male'], female: [2, 'Female'], other: [3, 'Other'] },
  'other',
);
export type SQLGenderType = EnumMember<typeof SQLGenderType>;

export const SQLFileType = lookup(
  'SQLFileType',
  { sensors: [1, 'Sensors'], photo: [2, 'Photo'], video: [3, 'Video'], audio: [4, 'Audio'], route: [5, 'Route'] },
  'sensors',
);
export type SQLFileType = EnumMember<typeof SQLFileType>;

const folders: Readonly<Record<SQLFileType, string>> = Object.freeze({
  sensors: 'sensors',
  photo: 'photos',
  video: 'videos',
  audio: 'audio',
  route: 'routes',
});

/** The folder under the databases folder that holds files of this type. */
export function folderOf(type: SQLFileType): string {
  return folders[type];
}

/**
 * The activity records number their file kinds 0 to 3 (sensors, photo, video, audio) and have no route image; the
 * database numbers them 1 to 5 with the route image last. The two never convert by arithmetic.
 */
const fileTypeByActivityIndex: readonly SQLFileType[] = Object.freeze(['sensors', 'photo', 'video', 'audio']);

export function sqlFileTypeFromActivityFileIndex(index: number): SQLFileType | undefined {
  return Number.isInteger(index) ? fileTypeByActivityIndex[index] : undefined;
}

/** Absent for the route image, which the activity records do not carry as a file. */
export function activityFileIndexOf(type: SQLFileType): number | undefined {
  const index = fileTypeByActivityIndex.indexOf(type);
  return index < 0 ? undefined : index;
}
