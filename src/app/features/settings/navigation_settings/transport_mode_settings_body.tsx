/**
 * The settings of one transport mode without a page frame, for the route planner's transport-mode sheet. Given
 * `openHeadUpDisplayPage`, the head-up display tile opens that page in the sheet; without it, a selection sheet.
 */
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { BikeSettingsPageBody } from './bike_settings_view';
import { CarSettingsPageBody } from './car_settings_view';
import { PedestrianSettingsPageBody } from './pedestrian_settings_view';
import { TruckSettingsPageBody } from './truck_settings_view';

/** Whether a mode has a settings body: public transport and shared vehicles have none here. */
export const hasTransportModeSettings = (means: DTransportMeans): boolean => means === 'car' || means === 'truck' || means === 'bicycle' || means === 'pedestrian';

export interface TransportModeSettingsBodyProps {
  readonly transportMeans: DTransportMeans;
  readonly openHeadUpDisplayPage?: () => void;
}

export function TransportModeSettingsBody({ transportMeans, openHeadUpDisplayPage }: TransportModeSettingsBodyProps) {
  const opensHeadUpDisplayPage = openHeadUpDisplayPage !== undefined;
  switch (transportMeans) {
    case 'car':
      return <CarSettingsPageBody opensHeadUpDisplayPage={opensHeadUpDisplayPage} openHeadUpDisplayPage={openHeadUpDisplayPage} />;
    case 'truck':
      return <TruckSettingsPageBody opensHeadUpDisplayPage={opensHeadUpDisplayPage} openHeadUpDisplayPage={openHeadUpDisplayPage} />;
    case 'bicycle':
      return <BikeSettingsPageBody />;
    case 'pedestrian':
      return <PedestrianSettingsPageBody />;
    default:
      return null;
  }
}

export default TransportModeSettingsBody;
