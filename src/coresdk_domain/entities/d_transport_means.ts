/** The means of transport a route is asked for; stored by position, so new members go at the end. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const DTransportMeans = defineEnum('DTransportMeans', ['car', 'truck', 'pedestrian', 'bicycle', 'public', 'sharedVehicles']);
export type DTransportMeans = EnumMember<typeof DTransportMeans>;
