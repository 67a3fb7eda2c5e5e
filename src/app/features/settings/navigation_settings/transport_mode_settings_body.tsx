/**
 * The settings of one transport mode without a page frame, for the route planner's transport-mode sheet: the head-up
 * display tile opens a selection sheet there instead of the head-up display page.
 */
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { BikeSettingsPageBody } from './bike_settings_view';
import { CarSettingsPageBody } from './car_settings_view';
import { PedestrianSettingsPageBody } from './pedestrian_settings_view';
import { TruckSettingsPageBody } from './truck_settings_view';

/** Whether a mode has a settings body: public transport and shared vehicles have none here. */
export const hasTransportModeSettings = (means: DTransportMeans): boolean => means === 'car' || means === 'truck' || means === 'bicycle' || means === 'pedestrian';

export function TransportModeSettingsBody({ transportMeans }: { readonly transportMeans: DTransportMeans }) {
  switch (transportMeans) {
    case 'car':
      return <CarSettingsPageBody opensHeadUpDisplayPage={false} />;
    case 'truck':
      return <TruckSettingsPageBody opensHeadUpDisplayPage={false} />;
    case 'bicycle':
      return <BikeSettingsPageBody />;
    case 'pedestrian':
      return <PedestrianSettingsPageBody />;
    default:
      return null;
  }
}

export default TransportModeSettingsBody;
