/** The kinds of file the app imports; "xlm" is the app's own favourites file. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const ImportType = defineEnum('ImportType', ['kml', 'kmz', 'gpx', 'image', 'xlm', 'other']);
export type ImportType = EnumMember<typeof ImportType>;
