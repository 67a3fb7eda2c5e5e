/** A language as the engine describes it, with the script variant it is written in. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { combineHashes, hashBool, hashText } from './value_hash';
import type { Hashable } from './value_hash';
import { boolOr, intOr, jsonObjectOf, textOr } from './value_json';

export const ScriptVariant = defineEnum('ScriptVariant', {
  native: 0,
  transcription: 256,
  transliteration: 512,
});
export type ScriptVariant = EnumMember<typeof ScriptVariant>;

export const ScriptVariantExtension = {
  /** The member of 0, 256 or 512; any other id throws the argument error "Invalid id". */
  fromId(id: number): ScriptVariant {
    return ScriptVariant.fromId(id);
  },

  id(variant: ScriptVariant): number {
    return ScriptVariant.idOf(variant);
  },

  /** "ScriptVariant.native". */
  text(variant: ScriptVariant): string {
    return ScriptVariant.textOf(variant);
  },
} as const;

export interface LanguageInit {
  /** Texts are empty, the variant native and the direction left to right unless given. */
  readonly name?: string;
  readonly languagecode?: string;
  readonly regioncode?: string;
  readonly scriptcode?: string;
  readonly scriptvariant?: ScriptVariant;
  readonly righttoleft?: boolean;
}

const what = 'Language';

export class Language implements Equatable, Hashable {
  readonly name: string;
  readonly languagecode: string;
  readonly regioncode: string;
  readonly scriptcode: string;
  readonly scriptvariant: ScriptVariant;
  readonly righttoleft: boolean;

  constructor(init: LanguageInit = {}) {
    this.name = init.name ?? '';
    this.languagecode = init.languagecode ?? '';
    this.regioncode = init.regioncode ?? '';
    this.scriptcode = init.scriptcode ?? '';
    this.scriptvariant = init.scriptvariant ?? 'native';
    this.righttoleft = init.righttoleft ?? false;
    // Keeps a wrong member from reaching the engine as an undefined id.
    ScriptVariant.idOf(this.scriptvariant);
  }

  /** Texts missing or null read as empty, the variant as native, the direction as left to right. */
  static fromJson(json: unknown): Language {
    const map = jsonObjectOf(json, what);
    return new Language({
      name: textOr(map, 'name', what, ''),
      languagecode: textOr(map, 'languagecode', what, ''),
      regioncode: textOr(map, 'regioncode', what, ''),
      scriptcode: textOr(map, 'scriptcode', what, ''),
      scriptvariant: ScriptVariantExtension.fromId(intOr(map, 'scriptvariant', what, 0)),
      righttoleft: boolOr(map, 'righttoleft', what, false),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      languagecode: this.languagecode,
      regioncode: this.regioncode,
      scriptcode: this.scriptcode,
      scriptvariant: ScriptVariantExtension.id(this.scriptvariant),
      righttoleft: this.righttoleft,
    };
  }

  /** The script variant takes no part in equality. */
  props(): readonly unknown[] {
    return [this.name, this.languagecode, this.regioncode, this.scriptcode, this.righttoleft];
  }

  get hashCode(): number {
    return combineHashes(
      hashText(this.name),
      hashText(this.languagecode),
      hashText(this.regioncode),
      hashText(this.scriptcode),
      hashBool(this.righttoleft),
    );
  }
}
