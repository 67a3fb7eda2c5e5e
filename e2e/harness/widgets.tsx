// The shared page frames, the list page with its search field and delete mode, and the animated wrappers, over the
// real window's size, pixel ratio and safe-area insets. The engine is not running here, so every text is the string
// table's English default.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { IonApp, IonToggle } from '@ionic/react';
import { useMemo, useState } from 'react';
import { ValueNotifier } from '../../src/lib/value_notifier';
import { DevicePerformanceConfig } from '../../src/di/device_performance_config';
import {
  CollapsibleText,
  DeleteListItemAnimation,
  DeleteListLeadingButton,
  DeleteListTrailingButton,
  DisablingWidget,
  GenericAppbarTextfieldScaffold,
  GenericDropdownButtonBody,
  GenericEmptyListIndicator,
  GenericScaffold,
  GenericSelectableText,
  SmartAnimatedContainer,
  SmartAnimatedOpacity,
  SmartAnimatedRotation,
  SmartAnimatedSlide,
  SmartAnimatedSwitcher,
  TapButton,
  UpdateIndicator,
} from '../../src/app/features/shared';
import { connectLocalization } from '../../src/app/strings/app_strings';
import { AppIcons } from '../../src/app/utils/app_icons';
import { LayoutSizesProvider } from '../../src/app/utils/layout_sizes_context';
import { TravelModeExtension } from '../../src/app/utils/route_preference_labels';
import { createWindowLayoutSizes } from '../../src/app/utils/window_layout_sizes';
import { mountThemedPage, pageTheme } from './mount_page';

// The stub returns one entry for each id asked for, so the answer has the length of the request.
// It is connected while the module loads, before the page is mounted, so the first render already
// finds it.
connectLocalization({ getStrings: (ids) => ids.map(() => ''), getTtsString: () => '' });

/**
 * One sizes object serves the whole page: the provider in Page hands it down and Metrics reads it
 * directly, so both report the same window. Its sources are fixed answers for a started map with
 * no routes and no landmark. The theme comes through a function, so it is read at the time of the
 * call and not frozen at load.
 */
const sizes = createWindowLayoutSizes({
  appStatus: () => 'initializedMap',
  routes: () => [],
  mainMapSelectedLandmark: () => null,
  showAndroidBottomPadding: () => true,
  currentCoordinates: () => null,
  isRightToLeft: () => false,
}, () => pageTheme.active.value);

const scaling = sizes.sources.scaling;
/**
 * In milliseconds, shared by the switcher, opacity, slide and container below. The rotation is
 * given no duration and uses its own.
 */
const animationMs = 600;

/**
 * Each name also serves as the row's key, its test id and its entry in the selection set, so the
 * names must stay unique.
 */
const initialTrips = ['Trip to Olpe', 'Trip to Attendorn', 'Trip to Siegen', 'Trip to Lennestadt'];

/**
 * Reads the sizes anew on each render and prints them as plain text that a test can match, in the
 * order x, y, width x height for the two areas. Nothing in it subscribes to changes, so the
 * figures are those of the last render.
 */
function Metrics() {
  const area = sizes.getMapVisibleArea();
  const centre = sizes.getRoutesCenterAreaWithoutPanel();
  return (
    <dl className="ion-padding" style={{ margin: 0, fontSize: 14 }}>
      <dt>Physical screen</dt>
      <dd data-testid="physical-screen">{`${sizes.physicalScreenWidth} x ${sizes.physicalScreenHeight} at ${sizes.devicePixelRatio}`}</dd>
      <dt>Logical screen, {scaling.orientation}</dt>
      <dd data-testid="logical-screen">{`${sizes.screenWidth} x ${sizes.screenHeight}, design ${scaling.designSize.width} x ${scaling.designSize.height}`}</dd>
      <dt>Free map area</dt>
      <dd data-testid="visible-area">{`${area.topLeft.x}, ${area.topLeft.y}, ${area.size.width} x ${area.size.height}`}</dd>
      <dt>Route centre area</dt>
      <dd data-testid="centre-area">{`${centre.topLeft.x}, ${centre.topLeft.y}, ${centre.size.width} x ${centre.size.height}`}</dd>
    </dl>
  );
}

/**
 * One boolean, flipped, drives all the wrappers, so a single tap starts them together: opacity
 * goes from 1 to 0.2, rotation from 0 to half a turn, the slide's dx from 0 to 0.5 and the
 * container's width from 40 to 80. A second tap takes them back.
 */
function Animations() {
  const [on, setOn] = useState(DevicePerformanceConfig.animationsEnabled);
  const [flipped, setFlipped] = useState(false);
  const toggleAnimations = (enabled: boolean) => {
    // The flag is a shared static and not React state, so writing it alone would render nothing.
    // Setting the state as well redraws the toggle and the wrappers with the new flag in place.
    DevicePerformanceConfig.animationsEnabled = enabled;
    setOn(enabled);
  };
  return (
    <section className="ion-padding" aria-label="Animated wrappers">
      <IonToggle checked={on} onIonChange={(event) => toggleAnimations(event.detail.checked)}>
        Animations
      </IonToggle>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center', marginTop: 12 }}>
        <TapButton onTap={() => setFlipped(!flipped)} testId="flip" className="ion-activatable">
          <span style={{ color: 'var(--vl-primary)', fontWeight: 600 }}>Flip</span>
        </TapButton>
        <SmartAnimatedSwitcher duration={animationMs} testId="switcher">
          {flipped ? <span key="night">Night look</span> : <span key="day">Day look</span>}
        </SmartAnimatedSwitcher>
      </div>
      <div style={{ display: 'flex', gap: 24, alignItems: 'center', marginTop: 12, height: 60 }}>
        <SmartAnimatedOpacity opacity={flipped ? 0.2 : 1} duration={animationMs} testId="opacity">
          {AppIcons.star({ size: 32, color: 'var(--vl-primary)' })}
        </SmartAnimatedOpacity>
        <SmartAnimatedRotation turns={flipped ? 0.5 : 0} testId="rotation">
          {AppIcons.arrowUp({ color: 'var(--vl-primary)' })}
        </SmartAnimatedRotation>
        <SmartAnimatedSlide offset={{ dx: flipped ? 0.5 : 0, dy: 0 }} duration={animationMs} testId="slide">
          {AppIcons.locationNorthFill({ size: 28, color: 'var(--vl-primary)' })}
        </SmartAnimatedSlide>
        <SmartAnimatedContainer width={flipped ? 80 : 40} height={24} duration={animationMs} curve="easeInOut" decoration={{ color: 0xff754eff, borderRadius: 12 }} testId="container" />
      </div>
    </section>
  );
}

/**
 * Shows one trip in the plain scaffold. The component exists only while its trip is open, so each
 * opening starts again with the inner button disabled. The toggle's label names the action to
 * come, so it reads Enable while disabled is true.
 */
function FramePage({ trip, onBack }: { readonly trip: string; readonly onBack: () => void }) {
  const [disabled, setDisabled] = useState(true);
  return (
    <GenericScaffold
      title={trip}
      onBack={onBack}
      showBottomBorder
      actions={[
        <TapButton key="share" label="Share">
          {AppIcons.share({ color: 'var(--vl-primary)' })}
        </TapButton>,
      ]}
      testId="frame-page"
    >
      <div className="ion-padding">
        <CollapsibleText
          text={`${trip} follows the valley road past the lake, climbs through the forest to the ridge and comes down into the old town by the market square, where the route ends in front of the town hall.`}
          style={{ fontSize: 16 }}
        />
        <h2 style={{ fontSize: 16 }}>Address</h2>
        <GenericSelectableText text="Marktplatz 1, 57462 Olpe" />
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginTop: 12 }}>
          <GenericDropdownButtonBody label={TravelModeExtension.getLabel('fastest')} />
          <UpdateIndicator label="One update" />
        </div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginTop: 12 }}>
          <TapButton onTap={() => setDisabled(!disabled)} testId="toggle-disabled">
            <span style={{ color: 'var(--vl-primary)' }}>{disabled ? 'Enable' : 'Disable'}</span>
          </TapButton>
          <DisablingWidget isDisabled={disabled}>
            <TapButton testId="inner-button">
              <span>Start navigation</span>
            </TapButton>
          </DisablingWidget>
        </div>
      </div>
      <Animations />
      <Metrics />
    </GenericScaffold>
  );
}

/**
 * Holds the list, the search and the delete mode in its own state. Opening a trip unmounts it, so
 * coming back shows the four initial trips again, with no search and no selection, even after a
 * deletion.
 */
function ListPage({ onOpen }: { readonly onOpen: (trip: string) => void }) {
  const [trips, setTrips] = useState(initialTrips);
  const [deleteMode, setDeleteMode] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [query, setQuery] = useState('');
  // The empty dependency list keeps the same notifiers across renders. New ones on each keystroke
  // would lose the field's text and focus state.
  const controllers = useMemo(() => ({ text: new ValueNotifier(''), focus: { hasFocus: new ValueNotifier(false) } }), []);
  // Matches any part of the name, whatever the case: "EN" keeps Attendorn, Siegen and Lennestadt
  // and drops Olpe.
  const shown = trips.filter((trip) => trip.toLowerCase().includes(query.toLowerCase()));
  // Ends delete mode and forgets the selection, so the next round starts with nothing ticked. The
  // leading button calls it to cancel; trailingTap calls it after deleting.
  const leave = () => {
    setDeleteMode(false);
    setSelected(new Set());
  };
  // The same button has two meanings: the first tap enters delete mode, the next removes the
  // ticked trips and leaves it. With none ticked the list stays as it was and the mode still ends.
  // The filter runs over all trips and not just the shown ones, so a ticked trip that the search
  // hides is removed too.
  const trailingTap = () => {
    if (!deleteMode) {
      setDeleteMode(true);
      return;
    }
    setTrips(trips.filter((trip) => !selected.has(trip)));
    leave();
  };
  return (
    <GenericAppbarTextfieldScaffold
      title="Trips"
      leading={deleteMode ? <DeleteListLeadingButton onTap={leave} /> : undefined}
      actions={[<DeleteListTrailingButton key="edit" isDeleteMode={deleteMode} onTap={trailingTap} />]}
      textController={controllers.text}
      focusNode={controllers.focus}
      onChanged={setQuery}
      onCancel={() => {
        // The field's text and the filter's query are held apart, so cancelling resets both;
        // otherwise an emptied field could stand over a filtered list.
        controllers.text.value = '';
        setQuery('');
      }}
      testId="list-page"
    >
      {shown.length === 0 ? (
        <GenericEmptyListIndicator />
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="Trips">
          {shown.map((trip) => (
            <li key={trip} style={{ borderBottom: '0.5px solid var(--vl-on-surface-variant)' }}>
              <DeleteListItemAnimation
                testId={`row-${trip}`}
                isDeleteMode={deleteMode}
                isSelected={selected.has(trip)}
                selectionLabel={`Select ${trip}`}
                onSelected={(checked) => {
                  // React compares state by identity, so the change goes into a copy; altering the
                  // current set and passing it back would not redraw the row.
                  const next = new Set(selected);
                  if (checked) next.add(trip);
                  else next.delete(trip);
                  setSelected(next);
                }}
                trailing={
                  <TapButton label={`Open ${trip}`} onTap={() => onOpen(trip)}>
                    {AppIcons.chevronRight({ color: 'var(--vl-on-surface-variant)' })}
                  </TapButton>
                }
              >
                <div style={{ padding: '14px 56px 14px 16px', fontSize: 17 }}>{trip}</div>
              </DeleteListItemAnimation>
            </li>
          ))}
        </ul>
      )}
    </GenericAppbarTextfieldScaffold>
  );
}

/**
 * A single state value is the navigation: null shows the list, a name shows that trip's page, and
 * going back sets null again.
 */
function Page() {
  const [trip, setTrip] = useState<string | null>(null);
  return (
    <IonApp>
      <LayoutSizesProvider sizes={sizes}>
        {trip === null ? <ListPage onOpen={setTrip} /> : <FramePage trip={trip} onBack={() => setTrip(null)} />}
      </LayoutSizesProvider>
    </IonApp>
  );
}

mountThemedPage(<Page />);
