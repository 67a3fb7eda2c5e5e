/** A stored roadblock's row: its badge, name, length, places and validity, with a delete button or, in selection mode, a checkbox. */
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import { GenericButton } from '../../new_custom_buttons';
import { AppStrings } from '../../strings/app_strings';
import { argbToCss } from '../../theme/argb';
import { getColorOfItem } from '../../theme/theme';
import { useActiveTheme, useTheme } from '../../theme/theme_listener';
import { AppIcons } from '../../utils/app_icons';
import { getMKFormattedDistance } from '../../utils/unit_converters';
import { DeleteListItemAnimation } from '../shared';
import { RoadBlockIcon, roadblockRed } from './road_block_icon';
import { trafficEventTime, usePlaceNames } from './traffic_event_texts';

/**
 * The row keeps no selection state. The page owns it and passes it down, and the row only reports
 * taps.
 */
export interface TrafficEventListItemProps {
  readonly roadblock: TrafficEventEntity;
  /**
   * Makes the delete button transparent and deaf to the pointer but leaves it in place, so the
   * row's width does not jump. The text's start padding grows from 5 to 20.
   */
  readonly isSelectionMode: boolean;
  /**
   * Sets both the checkbox and the row's background colour, so the two always agree.
   */
  readonly isSelected: boolean;
  /**
   * The meaning is the caller's: the list page answers the roadblock to its opener or, in
   * selection mode, toggles it.
   */
  readonly onTap: () => void;
  readonly onDelete: () => void;
  /**
   * Called by the checkbox without a value, so the caller has to flip its own state.
   */
  readonly onToggleSelection: () => void;
}

/**
 * A missing start or expiry time leaves its label with nothing after it, since `trafficEventTime`
 * gives an empty text for null.
 */
export function TrafficEventListItem({ roadblock, isSelectionMode, isSelected, onTap, onDelete, onToggleSelection }: TrafficEventListItemProps) {
  const theme = useTheme();
  const active = useActiveTheme();
  // Both names are null at first and arrive together later, so the "from" and "to" lines appear
  // after the first render. A name that cannot be read stays null and its line is left out, while
  // the other is still shown. The hook goes by object identity: a new object for the same
  // roadblock makes it read the names again.
  const { startName, destName } = usePlaceNames(roadblock);
  return (
    <div className="vl-traffic-event-item" style={{ background: argbToCss(getColorOfItem(theme, active, isSelected)) }} data-testid="traffic-event-item">
      <DeleteListItemAnimation
        isDeleteMode={isSelectionMode}
        isSelected={isSelected}
        onSelected={() => onToggleSelection()}
        selectionLabel={roadblock.name}
        trailing={
          <span className="vl-traffic-event-item__delete" style={{ opacity: isSelectionMode ? 0 : 1, pointerEvents: isSelectionMode ? 'none' : undefined }}>
            <GenericButton onTap={onDelete} withPressFeedback label={`${AppStrings.delete} ${roadblock.name}`} testId="traffic-event-delete">
              {AppIcons.trash({ size: 40, color: 'var(--vl-error)' })}
            </GenericButton>
          </span>
        }
      >
        <GenericButton onTap={onTap} label={roadblock.name} className="vl-traffic-event-item__details">
          <span style={{ display: 'flex', flexDirection: 'column', gap: 5, paddingInlineStart: isSelectionMode ? 20 : 5, textAlign: 'start' }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <RoadBlockIcon roadblock={roadblock} />
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span className="vl-traffic-event-item__name" style={{ fontSize: 18 }}>
                  {roadblock.name}
                </span>
                <span style={{ fontSize: 18 }}>{`${AppStrings.length}: ${getMKFormattedDistance(roadblock.length)}`}</span>
              </span>
            </span>
            {startName !== null ? <span>{`${AppStrings.from} ${startName}`}</span> : null}
            {destName !== null ? <span>{`${AppStrings.to} ${destName}`}</span> : null}
            <span>{`${AppStrings.trafficValidFrom} ${trafficEventTime(roadblock.start)}`}</span>
            <span>{`${AppStrings.trafficValidUntil} ${trafficEventTime(roadblock.expiry)}`}</span>
          </span>
        </GenericButton>
      </DeleteListItemAnimation>
    </div>
  );
}

/**
 * Passed on from the icon's module, so the colour has one definition whichever of the two modules
 * it is imported from.
 */
export { roadblockRed };
