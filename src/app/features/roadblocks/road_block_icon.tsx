/**
 * A roadblock's badge, 50 by 50: the engine's image for a traffic event that has one, otherwise the icon of the
 * transport means it applies to with a red "closed" mark at the top end corner (always so for the user's own).
 */
import { useEffect, useState } from 'react';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import { AppIcons } from '../../utils/app_icons';
import { svgIcon } from '../../utils/icon_views';
import { transportIconPath } from '../../new_custom_buttons';
import { useTransportIconSettings } from '../settings';

export const roadblockRed = '#e1282c';

/** An object URL of the bytes while the view shows them, revoked after. */
function useImageUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null) return setUrl(null);
    const next = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}

export function RoadBlockIcon({ roadblock }: { readonly roadblock: TrafficEventEntity }) {
  const settings = useTransportIconSettings();
  const engineImage = !roadblock.isUserAdded ? roadblock.image : null;
  const url = useImageUrl(engineImage);
  if (engineImage !== null) {
    return <span className="vl-roadblock-icon">{url !== null ? <img src={url} width={50} height={50} alt="" /> : null}</span>;
  }
  return (
    <span className="vl-roadblock-icon" data-testid="roadblock-icon">
      <span className="vl-roadblock-icon__means">{svgIcon(transportIconPath(roadblock.transportMeans, settings), { width: 40, height: 40, color: 'var(--vl-on-surface)' })}</span>
      <span className="vl-roadblock-icon__badge">{AppIcons.minusCircleFill({ size: 18, color: roadblockRed })}</span>
    </span>
  );
}
