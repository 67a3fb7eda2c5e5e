/** Which content list a content-store screen shows: the kind, where the items are, and the colour theme. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { DContentStoreItemType, DStyleColorTheme } from './content_store_entity';

/** `local`: the items on the device; `remote`: the online catalogue. */
export const ContentStoreSource = defineEnum('ContentStoreSource', ['local', 'remote']);
export type ContentStoreSource = EnumMember<typeof ContentStoreSource>;

export interface ContentStoreKey {
  readonly type: DContentStoreItemType;
  readonly source: ContentStoreSource;
  /** `none` for every kind but map styles. */
  readonly colorTheme: DStyleColorTheme;
}
