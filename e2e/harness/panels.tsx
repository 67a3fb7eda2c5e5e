// The buttons, a place panel's sliding sheet with its header, body and routing row, and the bottom sheets and
// dialogs, over the real theme, string table and panel controllers; what the panel asks of the main map is recorded
// instead.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { CoordinatesEntityImpl } from '../../src/coresdk_data/models/coordinates_entity_impl';
import type { MainMapViewState } from '../../src/app/features/map';
import {
  DraggableSheetController,
  GenericPanelBody,
  GenericPanelHeader,
  GenericRoutingSection,
  GenericSlidingUpSheet,
  PanelControllers,
  PanelControllersContext,
  PopupHost,
  genericButtonFont,
  onDraggableScrollableNotification,
  onScrollNotification,
  panelScollBehaviour,
  showAskPermissionDialog,
  showDeleteConfirmationDialog,
  showGenericDialog,
  showGenericSelectionModal,
  showSpecialLandmarkConfirmationSheet,
} from '../../src/app/features/shared';
import type { PanelScrollMap, MapButtonsVisibility } from '../../src/app/features/shared';
import {
  ClearTextFieldButton,
  CustomFloatingActionButton,
  DepthEffectButton,
  ExpandedTransportModeButton,
  GenericButton,
  GenericCircleCloseButton,
  GenericCloseButton,
  LabeledCircleButton,
  PrimaryButton,
  SearchContainer,
  SquarePrimaryButton,
} from '../../src/app/new_custom_buttons';
import type { TransportIconSettings } from '../../src/app/new_custom_buttons';
import { connectLocalization, AppStrings } from '../../src/app/strings/app_strings';
import { useTheme } from '../../src/app/theme/theme_listener';
import { AppIcons } from '../../src/app/utils/app_icons';
import { useViewContext } from '../../src/app/utils/context_guard';
import { connectUnitSettings } from '../../src/app/utils/unit_converters';
import { ValueNotifier, useValueListenable } from '../../src/lib/value_notifier';
import { mountThemedPage } from './mount_page';

/**
 * Handle a browser test reads through window. The arrays are appended to in place and the counters
 * only go up, so a test takes a length or count before an action and compares it afterwards. The
 * members that are functions read the controllers at the moment of the call.
 */
interface PanelsTest {
  readonly taps: string[];
  /** What the panels asked of the main map, in order. */
  readonly mapCalls: string[];
  /**
   * Positions handed to the first callback of panelScollBehaviour, appended in the order they
   * arrive.
   */
  readonly positions: number[];
  /**
   * Goes up by one per call of the second callback, whichever way the moving state went; the flag
   * itself is not kept here.
   */
  movingChanges: number;
  appeared: number;
  /**
   * Current size of the sheet, or -1 while no sheet is attached to the controller.
   */
  sheetSize(): number;
  panelPosition(): number;
  panelState(): string;
  extent(): number;
  /** The popup and dialog results, in order ("undefined" for a dismissal). */
  readonly results: string[];
}

/**
 * The type is not optional, yet the property exists only once this module has run, so a test has
 * to wait for the page's script before reading it.
 */
declare global {
  interface Window {
    panelsTest: PanelsTest;
  }
}

/**
 * One controller shared by three users: the sheet in PlacePanel, the landmark panel controller
 * attached to it, and sheetSize below. They must all get this same instance, or the test would
 * read the size of a sheet that is not on the page.
 */
const sheetController = new DraggableSheetController();
/**
 * Given to the tree through the context at the end of the file and also used directly by
 * PlacePanel and the test handle, so both routes reach the same notifiers.
 */
const panels = new PanelControllers();
const test: PanelsTest = {
  taps: [],
  mapCalls: [],
  positions: [],
  movingChanges: 0,
  appeared: 0,
  // The size is read only while attached. -1 lies outside the sheet's range of 0.25 to 0.92, so a
  // test can't mistake "no sheet yet" for a real size.
  sheetSize: () => (sheetController.isAttached ? sheetController.size : -1),
  panelPosition: () => panels.landmark.panelPosition.value,
  panelState: () => panels.publicTransport.panelState.value,
  extent: () => panels.currentPanelExtent.value,
  results: [],
};
// Set before the page is mounted, so the handle is already there when the first callbacks of the
// views run.
window.panelsTest = test;

// The string table and the units without an engine: every text is its English default.
connectLocalization({ getStrings: (ids) => ids.map(() => ''), getTtsString: () => '' });
// Both connections are made while the module loads, ahead of the mount on the last lines, so that
// no view renders before its texts and units are available. Distances come in kilometres and times
// in the 24-hour format.
connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });

/**
 * Holds just the one field of the map's state that the panel code is typed to need; it starts as
 * rendering, and toggleMapRendering below is what changes it.
 */
const mapState = new ValueNotifier<Pick<MainMapViewState, 'isRenderingActive'>>({ isRenderingActive: true });
/**
 * Passed to the scroll handlers in PlacePanel. Its type is the two narrow interfaces, so a further
 * map call in those handlers fails type checking until it is added here.
 */
const map: PanelScrollMap & MapButtonsVisibility = {
  // A getter, because toggleMapRendering replaces the value: a plain property would go on showing
  // the first object and report rendering as active after it was turned off.
  get state() {
    return mapState.value;
  },
  // An entry reads, for example, "mapButtons false". The void drops the new length that push
  // returns.
  setMapButtonsVisibility: (visible) => void test.mapCalls.push(`mapButtons ${visible}`),
  // Repeated requests are recorded too, even when the flag already has that value. If the caller
  // leaves out force, the entry ends in "undefined", as in "toggleMapRendering false undefined".
  toggleMapRendering: (rendering, force) => {
    test.mapCalls.push(`toggleMapRendering ${rendering} ${force}`);
    // Replaces the state with a copy instead of changing it in place, so code still holding the
    // earlier state sees it unchanged.
    mapState.value = { ...mapState.value, isRenderingActive: rendering };
  },
};
/**
 * Read as latitude and longitude, this lies about 350 m east of placeCoordinates: 0.0049 degrees
 * of longitude are some 340 m at this latitude, and 0.0005 degrees of latitude some 55 m. Changing
 * either point changes what the header has to work with.
 */
const currentCoordinates = new CoordinatesEntityImpl(51.1501, 7.8211);
/** The transport-mode icons of the settings as they start: by car, a city bicycle, walking. */
const iconSettings: TransportIconSettings = { transportMode: 'car', bikeType: 'city', eBikeType: 'none', pedestrianProfile: 'walking' };

/**
 * Returns the handler instead of recording at once, so tapped('primary') can be written in JSX
 * without counting as a tap during rendering. Where a handler does more than record, the result is
 * called straight away, as the clear button does. lastTap is declared further down, which works
 * because it is read only when a tap happens.
 */
const tapped = (name: string) => () => {
  test.taps.push(name);
  lastTap.value = name;
};
/**
 * Written by tapped and by record in Questions, so it shows the latest of both taps and popup
 * results.
 */
const lastTap = new ValueNotifier<string>('none');
const placeCoordinates = new CoordinatesEntityImpl(51.1496, 7.8162);

/**
 * Subscribes in a component of its own, so a tap renders this paragraph again and leaves the
 * buttons alone.
 */
function LastTap() {
  const name = useValueListenable(lastTap);
  return (
    <p style={{ padding: '0 16px' }} data-testid="last-tap" aria-live="polite">
      Last tapped: {name}
    </p>
  );
}

function Buttons() {
  // Memoised so that the notifier survives renders; a new one each time would bring back "Main
  // Street" after every keystroke. The starting text is not empty, so the clear button is visible
  // from the start.
  const text = useMemo(() => new ValueNotifier('Main Street'), []);
  // The subscription renders the section again when the text changes, which is what updates
  // isVisible: clearing sets the text to '' and thereby hides the button.
  const typed = useValueListenable(text);
  return (
    <section aria-label="Buttons" style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 12, alignItems: 'center' }}>
      <GenericButton onTap={tapped('generic')} withPressFeedback testId="generic-button">
        <span style={{ padding: '10px 16px', borderRadius: 12, background: 'var(--vl-surface-container)' }}>Generic</span>
      </GenericButton>
      <DepthEffectButton onTap={tapped('depth')} testId="depth-button">
        <span style={{ padding: '10px 16px', borderRadius: 12, background: 'var(--vl-surface-container)' }}>Depth</span>
      </DepthEffectButton>
      <CustomFloatingActionButton onTap={tapped('floating')} label="Follow position" testId="floating-button">
        {AppIcons.location({ size: 28, color: 'var(--vl-on-surface)' })}
      </CustomFloatingActionButton>
      <LabeledCircleButton onTap={tapped('labeled circle')} label="Record" testId="labeled-circle-button">
        {AppIcons.mic({ size: 36, color: 0xffffffff })}
      </LabeledCircleButton>
      <PrimaryButton onTap={tapped('primary')} label="Save" labelStyle={{ color: 'var(--vl-on-primary)', fontSize: 18 }} style={{ width: 120, height: 48 }} testId="primary-button" />
      <SquarePrimaryButton onTap={tapped('square primary')} height={48} iconSettings={iconSettings} testId="square-primary-button" />
      <GenericCloseButton onTap={tapped('close')} testId="close-button" />
      <GenericCircleCloseButton onTap={tapped('circle close')} testId="circle-close-button" />
      <div style={{ width: '100%' }}>
        <ExpandedTransportModeButton
          transportMeans="bicycle"
          isSelected
          label="Bicycle"
          subTypeLabel="City"
          onTap={tapped('transport mode')}
          onSettingsTap={tapped('transport settings')}
          iconSettings={iconSettings}
          testId="transport-mode-button"
        />
      </div>
      <div style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <SearchContainer controller={text} isBordered suffix={<ClearTextFieldButton isVisible={typed !== ''} onTap={() => { text.value = ''; tapped('clear text')(); }} testId="clear-text-button" />} testId="search-field" />
        </div>
      </div>
    </section>
  );
}

/**
 * Each button opens one popup and passes its outcome to record once the promise resolves. The
 * context is fetched here, during rendering, because a hook can't be called from a tap handler.
 */
function Questions() {
  const context = useViewContext();
  const theme = useTheme();
  // Text is stored whatever the type, so true becomes "true". The unit list reports twice over:
  // "chose miles" from its selection callback and "selection closed" when its promise resolves,
  // while closing it without a choice leaves only the latter.
  const record = (value: unknown) => {
    test.results.push(String(value));
    lastTap.value = `result ${String(value)}`;
  };
  return (
    <section aria-label="Questions" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 12px' }}>
      <PrimaryButton
        label="Open dialog"
        labelStyle={{ color: 'var(--vl-on-primary)' }}
        style={{ height: 40, minWidth: 110 }}
        testId="open-dialog"
        onTap={() =>
          void showGenericDialog<string>({
            context,
            title: 'Discard the route?',
            content: <p style={{ margin: 0 }}>The planned route will be removed.</p>,
            buttons: [
              { label: <span style={genericButtonFont(theme)}>{AppStrings.cancel}</span>, onTap: (dialog) => dialog.close('cancel') },
              { label: <span style={genericButtonFont(theme)}>Discard</span>, onTap: (dialog) => dialog.close('discard') },
            ],
          }).then(record)
        }
      />
      <PrimaryButton
        label="Delete all"
        labelStyle={{ color: 'var(--vl-on-primary)' }}
        style={{ height: 40, minWidth: 110 }}
        testId="open-delete"
        onTap={() => void showDeleteConfirmationDialog(context, 'All search history will be removed', 'Delete history').then(record)}
      />
      <PrimaryButton
        label="Permission"
        labelStyle={{ color: 'var(--vl-on-primary)' }}
        style={{ height: 40, minWidth: 110 }}
        testId="open-permission"
        onTap={() => void showAskPermissionDialog(context, AppIcons.noLocation({ size: 30, color: 'var(--vl-on-surface)' }), AppStrings.locationPermissionMessage('Velmora')).then(record)}
      />
      <PrimaryButton
        label="Unit"
        labelStyle={{ color: 'var(--vl-on-primary)' }}
        style={{ height: 40, minWidth: 110 }}
        testId="open-selection"
        onTap={() =>
          void showGenericSelectionModal<string>(context, (value) => record(`chose ${value}`), 'km', 'Distance unit', (value) => value, ['km', 'miles', 'yards']).then(() => record('selection closed'))
        }
      />
      <PrimaryButton
        label="Home"
        labelStyle={{ color: 'var(--vl-on-primary)' }}
        style={{ height: 40, minWidth: 110 }}
        testId="open-home"
        onTap={() =>
          void showSpecialLandmarkConfirmationSheet(context, { name: '_#_home_@_', deleteMessage: AppStrings.removeHome, updateMessage: AppStrings.updateHome }).then(record)
        }
      />
    </section>
  );
}

function PlacePanel() {
  // Position and moving flag are read once here and passed to both header and body, so the two
  // parts draw from the same values in one render.
  const position = useValueListenable(panels.landmark.panelPosition);
  const moving = useValueListenable(panels.landmark.isMoving);
  // The sheet takes its height in pixels, so it is kept as state and refreshed on resize;
  // otherwise the sheet would keep the height the window had at first.
  const [height, setHeight] = useState(window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Connects the landmark controller to the sheet. React runs the effects of child components
  // first, so those of the sheet have run by now. StrictMode runs set-up, clean-up and set-up
  // again in development, so whatever is connected here has to be undone below.
  useEffect(() => {
    // These limits repeat the minSize and maxSize props of the sheet below; change them together,
    // or controller and sheet disagree about the range.
    panels.landmark.minSize = 0.25;
    panels.landmark.maxSize = 0.92;
    const detach = panels.landmark.attach({ sheetController });
    const stop = panelScollBehaviour(panels.landmark, sheetController, (p) => test.positions.push(p), () => (test.movingChanges += 1), 0, () => map);
    // Undone in reverse order: the scroll behaviour, which uses the controller and the sheet,
    // stops before the two are detached.
    return () => {
      stop();
      detach();
    };
  }, []);
  // The fixed wrapper lets taps through to the buttons beneath it. pointer-events is inherited, so
  // elements inside that should react have to turn it on again.
  return (
    <div style={{ position: 'fixed', left: 0, bottom: 0, zIndex: 10, pointerEvents: 'none' }}>
      <GenericSlidingUpSheet
        label="Town Hall"
        constraints={{ width: '100vw', height }}
        minSize={0.25}
        maxSize={0.92}
        initialSize={0.25}
        snapSizes={[0.5]}
        headerHeight={96}
        sheetController={sheetController}
        animationType="slide"
        onAppear={() => (test.appeared += 1)}
        onSheetNotification={(n) => onDraggableScrollableNotification(n, panels)}
        onScrollNotification={(n) => onScrollNotification(n, map)}
        header={
          <GenericPanelHeader
            title="Town Hall"
            subtitle=" Market Square 1, Attendorn"
            coordinates={placeCoordinates}
            currentCoordinates={currentCoordinates}
            showCoordinates
            position={position}
            isMoving={moving}
            onClose={tapped('panel close')}
          />
        }
        body={
          <GenericPanelBody position={position} isMoving={moving}>
            <div style={{ padding: '12px 0' }}>
              <GenericRoutingSection isAddingWaypoint={false} onRoute={tapped('route')} travelDurations={{ car: '12 min' }} onTransportModeTap={tapped('route information')} iconSettings={iconSettings} />
            </div>
            {['Opening hours', 'Phone', 'Website', 'Nearby', 'Weather', 'Share'].map((row) => (
              <p key={row} style={{ margin: 0, padding: '16px 20px' }}>
                {row}
              </p>
            ))}
          </GenericPanelBody>
        }
      />
    </div>
  );
}

/**
 * The place panel and the popup host are siblings of IonContent, not children, so scrolling the
 * buttons does not carry them along.
 */
function Page() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Panels</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <main>
          <Buttons />
          <LastTap />
          <Questions />
        </main>
      </IonContent>
      <PlacePanel />
      <PopupHost />
    </IonApp>
  );
}

// Comes last because rendering relies on the handle, strings and units set up above.
mountThemedPage(
  <PanelControllersContext.Provider value={panels}>
    <Page />
  </PanelControllersContext.Provider>,
);
