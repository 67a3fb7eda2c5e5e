/** The content page's bar: "Online" (the server's content) and "Offline" (the device's). */
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';

/**
 * Draws two toggle buttons and leaves the selection to the parent: a tap reports the index, and
 * the highlight moves only when the parent passes a new selectedIndex.
 */
export interface ContentStoreBottomNavigationBarProps {
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

const selectedColour = 'var(--vl-primary)';
const unselectedColour = 'var(--vl-on-surface-variant, var(--vl-on-surface))';

export function ContentStoreBottomNavigationBar({ selectedIndex, onTap }: ContentStoreBottomNavigationBarProps) {
  // The order is the contract with the parent: index 0 is the server's content and index 1 the
  // device's. Swapping the entries would swap what a tap means.
  const tabs = [
    { label: AppStrings.online, icon: AppIcons.globe },
    { label: AppStrings.offline, icon: AppIcons.offline },
  ];
  return (
    <nav className="vl-content-bottom-bar" aria-label={`${AppStrings.online} / ${AppStrings.offline}`}>
      {tabs.map((tab, index) => {
        // Selection is both shown by colour and announced through the pressed state. An index
        // other than 0 or 1 leaves both tabs unselected.
        const selected = index === selectedIndex;
        const colour = selected ? selectedColour : unselectedColour;
        return (
          <button key={tab.label} type="button" className="vl-content-tab" aria-pressed={selected} onClick={() => onTap(index)} style={{ color: colour }}>
            <span className="vl-content-tab-icon" aria-hidden="true">
              {tab.icon({ size: 28, color: colour })}
            </span>
            <span className="vl-content-tab-label">{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
