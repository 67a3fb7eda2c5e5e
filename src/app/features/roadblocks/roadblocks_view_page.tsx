/**
 * The list of the user's roadblocks: a tap answers the roadblock to the page's opener, the trash deletes one after a
 * confirmation, and in selection mode the trash of the bar deletes the selection. The list is read again when the
 * page opens and after each change.
 */
import './roadblocks.css';
import { useEffect, useState } from 'react';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import { deepEquals } from '../../../lib/equatable';
import { useBloc, useBlocSelector } from '../../../lib/bloc/react';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { runGuarded, useViewContext } from '../../utils/context_guard';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { DeleteListLeadingButton, DeleteListTrailingButton, GenericEmptyListIndicator, GenericScaffold, showDeleteConfirmationDialog, showGenericDialog } from '../shared';
import { RoadblockBloc } from './roadblock_bloc';
import { DeleteRoadblockEvent, GetAllRoadblocksEvent } from './roadblock_event';
import { TrafficEventListItem } from './traffic_event_list_item';
import { whenDeleteAnswered } from './roadblock_outcomes';

export function RoadblocksViewPage() {
  const holder = useBloc(RoadblockBloc);
  const roadblocks = useBlocSelector(RoadblockBloc, (state) => state.roadblocks);
  const navigator = useNavigator();
  const context = useViewContext();
  const sizes = useLayoutSizes();
  const [selectionMode, setSelectionMode] = useState(false);
  // Holds the roadblocks themselves, not their positions, since positions shift when the list is
  // read again after a delete.
  const [selected, setSelected] = useState<readonly TrafficEventEntity[]>([]);

  useEffect(() => holder.add(new GetAllRoadblocksEvent()), [holder]);

  // Compared by value, because reading the list again may bring new objects for the same
  // roadblocks, and an identity check would then lose the selection.
  const isSelected = (roadblock: TrafficEventEntity) => selected.some((item) => deepEquals(item, roadblock));
  // Works on the latest selection through the updater form, so quick taps do not overwrite each
  // other. With A and B selected, toggling A leaves B, and toggling C gives A, B, C. This order is
  // also the order of deletion.
  const toggle = (roadblock: TrafficEventEntity) =>
    setSelected((current) => (current.some((item) => deepEquals(item, roadblock)) ? current.filter((item) => !deepEquals(item, roadblock)) : [...current, roadblock]));
  // Clears both together, so that the next selection starts empty.
  const leaveSelection = () => {
    setSelectionMode(false);
    setSelected([]);
  };
  // Deletes one roadblock and resolves once the holder has answered: true when it is gone, false
  // after a refusal, which is also told in a dialog. Both the single delete and the selection go
  // through here.
  const remove = async (roadblock: TrafficEventEntity): Promise<boolean> => {
    // The wait must start before the event is added, because the outcome is in the state only
    // briefly. It matches this roadblock by value, so the answer to another delete does not end
    // it.
    const answer = whenDeleteAnswered(holder, roadblock);
    holder.add(new DeleteRoadblockEvent(roadblock));
    const deleted = await answer;
    if (!deleted && context.mounted()) {
      void showGenericDialog<void>({
        context,
        title: AppStrings.deleteRoadblock,
        content: AppStrings.unknownError,
        buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
      });
    }
    // Runs after a refusal too, so the page shows what is really stored in either case.
    holder.add(new GetAllRoadblocksEvent());
    return deleted;
  };
  // One button with two roles: the first tap enters selection mode, the second deletes what is
  // selected. With nothing selected, the second tap merely leaves the mode.
  const onTrailing = () => {
    if (!selectionMode) return setSelectionMode(true);
    // Keeps the selection for the loop, as the state is emptied before the first delete starts.
    const chosen = selected;
    leaveSelection();
    void runGuarded(async () => {
      // One at a time, stopping at the first refusal. With A, B and C chosen and B refused, A is
      // gone, C is untouched and a single error dialog appears.
      for (const roadblock of chosen) if (!(await remove(roadblock))) return;
    });
  };
  const onDelete = (roadblock: TrafficEventEntity) =>
    void runGuarded(async () => {
      // The question stays open for any length of time, so the page is checked again before
      // deleting.
      const confirmed = await showDeleteConfirmationDialog(context, AppStrings.cannotUndo, AppStrings.deleteRoadblock, { deleteLabel: AppStrings.delete });
      if (confirmed && context.mounted()) await remove(roadblock);
    });

  // In a right-to-left layout the bar's button gets a left margin equal to the list's side
  // padding.
  const rtl = document.dir === 'rtl';
  return (
    <GenericScaffold
      title={AppStrings.roadblocks}
      backLabel={AppStrings.back}
      backgroundColor="var(--vl-surface-container, var(--vl-surface))"
      testId="roadblocks-view-page"
      leading={selectionMode ? <DeleteListLeadingButton onTap={leaveSelection} /> : undefined}
      actions={[
        <span key="trailing" style={rtl ? { marginLeft: sizes.getHorizontalPadding() + 10 } : undefined}>
          <DeleteListTrailingButton onTap={onTrailing} isDeleteMode={selectionMode} />
        </span>,
      ]}
    >
      {roadblocks.length === 0 ? (
        <GenericEmptyListIndicator />
      ) : (
        <div className="vl-roadblocks-list" style={{ padding: `10px ${sizes.getHorizontalPadding() + 10}px` }} role="list">
          {roadblocks.map((roadblock, index) => (
            <div role="listitem" key={`${roadblock.name}-${index}`}>
              <TrafficEventListItem
                roadblock={roadblock}
                isSelectionMode={selectionMode}
                isSelected={isSelected(roadblock)}
                onTap={() => (selectionMode ? toggle(roadblock) : navigator.pop(roadblock))}
                onDelete={() => onDelete(roadblock)}
                onToggleSelection={() => toggle(roadblock)}
              />
            </div>
          ))}
        </div>
      )}
    </GenericScaffold>
  );
}
