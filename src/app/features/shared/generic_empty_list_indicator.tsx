/** What an empty list shows: the inbox and "No items available". */
import './widgets.css';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';

export function GenericEmptyListIndicator() {
  return (
    <div className="vl-empty-list" data-testid="empty-list">
      {AppIcons.inbox({ color: 'var(--vl-on-surface-variant, #858388)' })}
      <p>{AppStrings.noItemsAvailable}</p>
    </div>
  );
}
