/** A new engine landmark of no store holding everything a store keeps of a place. */
import { Landmark } from '../../engine_bridge/core/landmark';

export function copyLandmark(original: Landmark): Landmark {
  const copy = Landmark.withCoordinates(original.coordinates);
  copy.name = original.name;
  copy.description = original.description;
  copy.address = original.address;
  copy.extraInfo = original.extraInfo;
  copy.contactInfo = original.contactInfo;
  const image = original.getImage();
  if (image !== null) copy.setImage(image, 'png');
  const extraImage = original.extraImg?.getRenderableImageBytes() ?? null;
  if (extraImage !== null) copy.setExtraImage(extraImage);
  return copy;
}
