/** Which content list a content-store screen shows: the kind, where the items are, and the colour theme. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { DContentStoreItemType, DStyleColorTheme } from './content_store_entity';

/** `remote`: the online catalogue; `local`: the items on the device. The content store page's tabs are in this order. */
export const ContentStoreSource = defineEnum('ContentStoreSource', ['remote', 'local']);
export type ContentStoreSource = EnumMember<typeof ContentStoreSource>;

export interface ContentStoreKey {
  readonly type: DContentStoreItemType;
  readonly source: ContentStoreSource;
  /** `none` for every kind but map styles. */
  readonly colorTheme: DStyleColorTheme;
}
