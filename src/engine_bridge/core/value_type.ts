import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** The kind of an engine parameter's value; the id is the member's position. */
export const ValueType = defineEnum('ValueType', ['invalid', 'bool', 'int', 'real', 'string', 'list']);
export type ValueType = EnumMember<typeof ValueType>;

export const ValueTypeExtension = {
  /** Any id outside 0 to 5 throws "Invalid id". */
  fromId(id: number): ValueType {
    return ValueType.fromId(id);
  },

  id(type: ValueType): number {
    return ValueType.idOf(type);
  },

  /** "ValueType.int". */
  text(type: ValueType): string {
    return ValueType.textOf(type);
  },
} as const;
