/** The update dialog's content, chosen anew with every content store state: offer, progress, end or failure. */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { PrimaryButton } from '../../new_custom_buttons';
import { GenericButton } from '../../new_custom_buttons/generic_button';
import { AppStrings } from '../../strings/app_strings';
import { argbToCss } from '../../theme/argb';
import { getThemedHighlightedDarkerItemBackgroundColor } from '../../theme/theme';
import { legibleOn } from '../../theme/theme_css';
import { useActiveTheme } from '../../theme/theme_listener';
import { AppIcons } from '../../utils/app_icons';
import { useOptionalLayoutSizes } from '../../utils/layout_sizes_context';
import { UpdateContentStoreSourceEvent } from '../settings';
import { SmartAnimatedContainer } from '../shared';
import { useHolderState } from './holder_state';
import type { MapUpdateActions } from './map_update_actions';
import type { MapUpdateHolders } from './holder_state';
import { mapUpdateBodyFor, mapUpdateDialogHeight, updateProgressPercent, updateStatusLine } from './map_update_rules';

/** Button text that stays readable on the primary colour. */
function onPrimary(theme: ReturnType<typeof useActiveTheme>) {
  return { color: argbToCss(legibleOn(theme.colorScheme.primary, theme.colorScheme.onPrimary)) };
}

/**
 * Functions, so each text is looked up when it is drawn and not once when the module loads. The
 * keys have to cover every result of updateStatusLine, as the progress view calls the entry it
 * finds without a check.
 */
const statusTexts = {
  waitingConnection: () => AppStrings.waitingConnection,
  downloading: () => AppStrings.downloading,
  unknown: () => AppStrings.unknown,
} as const;

function MapUpdateTemplate({ children }: { readonly children: ReactNode }) {
  return (
    <div className="vl-map-update-template">
      <span className="vl-map-update-picture" aria-hidden="true">
        {AppIcons.map30024({ size: 60, color: 'var(--vl-primary)' })}
      </span>
      <div className="vl-map-update-content">{children}</div>
    </div>
  );
}

function MapUpdateAvailableBody({ onUpdateNow, onRemindLater }: { readonly onUpdateNow: () => void; readonly onRemindLater: () => void }) {
  const theme = useActiveTheme();
  // Serves both as the button's colour and as the background its text is matched to, so the two
  // can't drift apart.
  const later = getThemedHighlightedDarkerItemBackgroundColor(theme);
  return (
    <div className="vl-map-update-body" data-testid="map-update-available">
      <p className="vl-map-update-text">{AppStrings.mapUpdateAvailable}</p>
      <span className="vl-map-update-flex" />
      <PrimaryButton label={AppStrings.updateNow} onTap={onUpdateNow} style={{ height: 50 }} labelStyle={onPrimary(theme)} />
      {/* The text stays readable on the button's colour in both themes. */}
      <PrimaryButton label={AppStrings.remindMeLater} onTap={onRemindLater} style={{ height: 50 }} color={later} labelStyle={{ color: argbToCss(legibleOn(later, theme.colorScheme.onSurface)) }} />
    </div>
  );
}

/**
 * Shows the version now installed, whereas the progress view names the available one it is moving
 * to. The button only closes the dialog and sends nothing to the content store.
 */
function MapUpdateCompletedBody({ version, onDone }: { readonly version: string; readonly onDone: () => void }) {
  const theme = useActiveTheme();
  return (
    <div className="vl-map-update-body" data-testid="map-update-completed">
      <h2 className="vl-map-update-title">{AppStrings.mapUpdatedComplete}</h2>
      <p className="vl-map-update-version">{AppStrings.mapVersion(version)}</p>
      <span className="vl-map-update-flex" />
      <PrimaryButton label={AppStrings.done} onTap={onDone} style={{ height: 50 }} labelStyle={onPrimary(theme)} />
    </div>
  );
}

/**
 * The button closes the dialog and does no more: it neither starts the update again nor resets the
 * module.
 */
function MapUpdateFailedBody({ onOk }: { readonly onOk: () => void }) {
  const theme = useActiveTheme();
  return (
    <div className="vl-map-update-body vl-map-update-centred" data-testid="map-update-failed">
      <p className="vl-map-update-text">{AppStrings.mapUpdateFailed}</p>
      <span className="vl-map-update-flex" />
      <PrimaryButton label={AppStrings.ok} onTap={onOk} style={{ height: 50 }} labelStyle={onPrimary(theme)} />
    </div>
  );
}

/**
 * Listens to two holders, because the status line depends on both the connection and the module. A
 * lost connection can thus change the text although the content store reports nothing new.
 */
function CircularProgress({ holders }: { readonly holders: MapUpdateHolders }) {
  const content = useHolderState(holders.contentStore);
  const device = useHolderState(holders.device);
  // One number feeds the ring, the text and the value given to screen readers, so the three agree.
  const percent = updateProgressPercent(content.updateProgress);
  const radius = 85;
  // The ring is a single dash as long as the whole circle, about 534, shifted back by the part
  // still to do: at 25 % the offset is about 400.6 and a quarter stays visible. The rotation by
  // -90 degrees makes it start at the top. The dash and the offset must use the same radius as the
  // circles.
  const circumference = 2 * Math.PI * radius;
  return (
    <div className="vl-map-update-progress">
      <div className="vl-map-update-ring" role="progressbar" aria-label={AppStrings.downloading} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <svg viewBox="0 0 200 200" width="200" height="200" aria-hidden="true">
          <circle cx="100" cy="100" r={radius} fill="none" stroke="var(--vl-on-surface-variant, var(--vl-on-surface))" strokeWidth="15" />
          <circle
            cx="100"
            cy="100"
            r={radius}
            fill="none"
            stroke="var(--vl-primary)"
            strokeWidth="15"
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - percent / 100)}
            transform="rotate(-90 100 100)"
          />
        </svg>
        <span className="vl-map-update-percent">{`${percent}%`}</span>
      </div>
      <p className="vl-map-update-status" data-testid="map-update-status">
        {statusTexts[updateStatusLine(device.connectivityStatus, content.updateModuleStatus)]()}
      </p>
    </div>
  );
}

function MapUpdateInProgressBody({ holders, onCancel }: { readonly holders: MapUpdateHolders; readonly onCancel: () => void }) {
  const content = useHolderState(holders.contentStore);
  const sizes = useOptionalLayoutSizes();
  // Without layout sizes around the dialog it counts as portrait, and the ring and the button
  // don't get the row class.
  const landscape = sizes?.sources.scaling.isLandscape ?? false;
  return (
    <div className={`vl-map-update-in-progress${landscape ? ' vl-map-update-row' : ''}`} data-testid="map-update-in-progress">
      <CircularProgress holders={holders} />
      <div className="vl-map-update-button-part">
        <p className="vl-map-update-to-version">{AppStrings.updatingToVersion(content.availableMapsVersion)}</p>
        <GenericButton onTap={onCancel} withPressFeedback className="vl-map-update-cancel">
          {AppStrings.cancelUpdate}
        </GenericButton>
      </div>
    </div>
  );
}

export interface MapUpdateDialogBodyProps {
  readonly holders: MapUpdateHolders;
  /**
   * "Remind me later" and "Cancel update" close the dialog through the close function these
   * actions were built with, so it has to end the same dialog as the close below.
   */
  readonly actions: MapUpdateActions;
  /**
   * Used directly by the buttons of the completed and the failed view.
   */
  readonly close: () => void;
}

/**
 * The buttons never pick the next view themselves. They send events through the actions, the
 * content store answers with a new state, and that state selects the view. After "Update now" the
 * dialog therefore stays open and turns to the progress view when the store reports it; the
 * outcome updateNow returns is not used here.
 */
export function MapUpdateDialogBody({ holders, actions, close }: MapUpdateDialogBodyProps) {
  const content = useHolderState(holders.contentStore);
  useEffect(() => {
    // Asks the store for the local road maps when the dialog opens, and again only if it is given
    // another store. It runs after the first drawing, so that one shows whatever state the store
    // already had.
    holders.contentStore.add(new UpdateContentStoreSourceEvent('roadMap', 'local', 'none'));
  }, [holders.contentStore]);
  // The view and the height come from the same state, so they change together, though the height
  // looks at the module's status alone. Exactly one of the views below matches; with "none" the
  // container stays, without content, so its height can still be animated.
  const body = mapUpdateBodyFor(content);
  return (
    <SmartAnimatedContainer height={mapUpdateDialogHeight(content.updateModuleStatus)} duration={300} className="vl-map-update-dialog">
      {body === 'none' ? null : (
        <MapUpdateTemplate>
          {body === 'completed' ? <MapUpdateCompletedBody version={content.currentMapsVersion} onDone={close} /> : null}
          {body === 'failed' ? <MapUpdateFailedBody onOk={close} /> : null}
          {body === 'inProgress' ? <MapUpdateInProgressBody holders={holders} onCancel={() => void actions.cancelUpdate()} /> : null}
          {body === 'available' ? <MapUpdateAvailableBody onUpdateNow={() => void actions.updateNow()} onRemindLater={() => actions.remindLater()} /> : null}
        </MapUpdateTemplate>
      )}
    </SmartAnimatedContainer>
  );
}
