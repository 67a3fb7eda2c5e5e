/** A favourite's swipe actions: Share, and Delete that takes it out of the "Favourites" store. */
import { IonItemOption, IonItemOptions } from '@ionic/react';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { useBloc } from '../../../../../lib/bloc/react';
import { handleLandmarkShareTap } from '../../../../common_handlers/share_handler';
import { AppStrings } from '../../../../strings/app_strings';
import { AppIcons } from '../../../../utils/app_icons';
import { DeviceBloc } from '../../../device';
import { LandmarkStoreBloc, RemoveLandmarkFromStoreEvent, favouritesStoreName } from '../../../landmark_store';

/**
 * Has to sit inside an IonItemSliding, as in FavoriteListItem, since Ionic reveals these options
 * by sliding that parent. Unlike a folder's delete, this one adds its event without asking first.
 */
export function FavoriteSwipeActions({ landmark }: { readonly landmark: LandmarkEntity }) {
  // Looked up under the same name as the row's store, so the removal reaches the list the row was
  // drawn from.
  const store = useBloc(LandmarkStoreBloc, favouritesStoreName);
  // Needed only as an argument of the share handler, which does the sharing.
  const device = useBloc(DeviceBloc);
  return (
    <IonItemOptions side="end">
      <IonItemOption className="vl-favorites-share" onClick={() => handleLandmarkShareTap(device, landmark)} aria-label={AppStrings.share}>
        {AppIcons.share({ size: 22, color: '#ffffff' })}
      </IonItemOption>
      <IonItemOption color="danger" onClick={() => store.add(new RemoveLandmarkFromStoreEvent(landmark))} aria-label={AppStrings.delete}>
        {AppIcons.trash({ size: 22, color: '#ffffff' })}
      </IonItemOption>
    </IonItemOptions>
  );
}
