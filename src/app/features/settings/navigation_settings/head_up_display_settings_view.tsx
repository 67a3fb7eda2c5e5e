/**
 * The head-up display choice of one transport means (car, truck or bicycle): off or one of the four layouts, and
 * whether it is drawn mirrored. Car and truck changes reach the car head unit; the bicycle's do not.
 */
import { IonToggle } from '@ionic/react';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { UnimplementedError } from '../../../../lib/errors';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { DTransportMeansExtension } from '../../../utils/route_preference_labels';
import { GenericScaffold } from '../../shared';
import type { SettingsBloc as SettingsBlocType } from '../settings_bloc';
import { SettingsBloc } from '../settings_bloc';
import { UpdateBicycleNavigationSettingsEvent, UpdateCarNavigationSettingsEvent, UpdateTruckNavigationSettingsEvent } from '../settings_event';
import { headUpDisplayTypeLabel, headUpDisplayTypes } from './transport_settings_shared';

/**
 * The means without a head-up display setting, in the wording the error message uses. The record
 * is partial: car, truck and bicycle have no entry because storeHeadUpDisplayChoice returns before
 * it looks here.
 */
const missingMode: Partial<Record<DTransportMeans, string>> = { pedestrian: 'pedestrian', public: 'public transport', sharedVehicles: 'shared vehicles' };
const primary = 'var(--vl-primary, #754eff)';

/** The preview of a layout; the empty text for any other type. */
export function headUpDisplayAssetName(type: number): string {
  // The integer test is needed beside the bounds: 2.5 lies between 1 and 4 but must not end up in
  // a file name. Type 2 gives assets/headup_display/HeadUpType2_2x.png, while 0, 5 and NaN give
  // the empty text, which HeadupDisplayTypeListItem takes as nothing to draw.
  return type >= 1 && type <= 4 && Number.isInteger(type) ? `assets/headup_display/HeadUpType${type}_2x.png` : '';
}

/**
 * The callers here fill one field at a time, so choosing a layout leaves the mirroring as it was,
 * and the other way round.
 */
type HudPatch = { readonly headupDisplayType?: number; readonly isHeadupDisplayMirrored?: boolean };

/** One event for the means, built from its current settings with the patch. */
export function storeHeadUpDisplayChoice(settings: Pick<SettingsBlocType, 'state' | 'add'>, means: DTransportMeans, patch: HudPatch, failure: string): void {
  // Read when the choice is made, not when the view was drawn, so the copy starts from the
  // settings held at that moment.
  const navigation = settings.state.generalSettings.navigation;
  // The second argument asks for the head unit to be told. The truck branch passes it too, the
  // bicycle branch leaves it out.
  if (means === 'car') return settings.add(new UpdateCarNavigationSettingsEvent(navigation.car.copyWith(patch), true));
  if (means === 'truck') return settings.add(new UpdateTruckNavigationSettingsEvent(navigation.truck.copyWith(patch), true));
  if (means === 'bicycle') return settings.add(new UpdateBicycleNavigationSettingsEvent(navigation.bicycle.copyWith(patch)));
  // Reached for the means without a branch above, before any event is added. For public, the
  // layout message reads "Head-up display setting is not available for public transport mode."; a
  // means missing from the record is named by its own value.
  throw new UnimplementedError(failure.replace('%s', missingMode[means] ?? means));
}

/**
 * Holds no selection of its own: the pressed button follows selectedType, so it moves only once
 * the parent passes a new value. A tap on the option already selected is reported like any other.
 */
export function HeadUpDisplaySwitch({ selectedType, onSelected }: { readonly selectedType: number; readonly onSelected: (type: number) => void }) {
  return (
    <div className="vl-hud-switch" role="group" aria-label={AppStrings.headUpDisplay} data-testid="hud-switch">
      {headUpDisplayTypes.map((type, index) => (
        <span key={type} style={{ display: 'contents' }}>
          {index === 0 ? null : <span className="vl-hud-separator" aria-hidden="true" />}
          <button type="button" className="vl-hud-option" aria-pressed={type === selectedType} data-testid={`hud-option-${type}`} onClick={() => onSelected(type)}>
            {type === selectedType ? AppIcons.checkCircle({ size: 22, color: primary }) : AppIcons.circle({ size: 22, color: primary })}
            {headUpDisplayTypeLabel(type)}
          </button>
        </span>
      ))}
    </div>
  );
}

/**
 * Draws nothing for type 0 or an unknown type, so a caller that wants a picture for "off" has to
 * render HeadupDisplayOffListItem instead.
 */
export function HeadupDisplayTypeListItem({ type, width }: { readonly type: number; readonly width: number }) {
  const asset = headUpDisplayAssetName(type);
  if (asset === '') return null;
  return <img className="vl-hud-preview" src={asset} alt={headUpDisplayTypeLabel(type)} style={{ width }} data-testid="hud-preview" draggable={false} />;
}

/**
 * The layout's name with the mirror switch below it. For type 0 the switch is left out, but the
 * stored mirror value is not touched, so it shows again once a layout is picked.
 */
export function HeadUpDisplayBottomSection({ type, isMirrored, onMirrorChanged, boxWidth }: {
  readonly type: number;
  readonly isMirrored: boolean;
  readonly onMirrorChanged: (value: boolean) => void;
  readonly boxWidth: number;
}) {
  return (
    <div className="vl-hud-bottom">
      <h2 className="vl-hud-title" data-testid="hud-title">{headUpDisplayTypeLabel(type)}</h2>
      {type === 0 ? null : (
        <div className="vl-hud-mirror" style={{ width: boxWidth }}>
          <span className="vl-settings-tile-title">{AppStrings.mirror}</span>
          <IonToggle
            checked={isMirrored}
            aria-label={AppStrings.mirror}
            data-testid="hud-mirror"
            onIonChange={(event) => {
              // Taken before the next line resets the element. The toggle flips itself on a tap,
              // so it is put back to the stored value and turns only when isMirrored comes back
              // changed; if the change is refused, it keeps showing what is stored.
              const next = event.detail.checked;
              event.target.checked = isMirrored;
              onMirrorChanged(next);
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The icon is square and sized by the shorter side of its box. In a 390 x 844 portrait window the
 * box is 292.5 x 337.6 and the icon 292.5; in an 844 x 390 landscape window the box is 125 x 156
 * and the icon 125.
 */
export function HeadupDisplayOffListItem({ landscape, height, width }: { readonly landscape: boolean; readonly height: number; readonly width: number }) {
  return (
    <div className="vl-hud-off" data-testid="hud-off" style={{ background: landscape ? 'var(--vl-surface)' : undefined }}>
      <span role="img" aria-label={AppStrings.off} style={{ display: 'inline-flex', width: landscape ? 125 : width * 0.75, height: height * 0.4, justifyContent: 'center', alignItems: 'center' }}>
        {AppIcons.phoneSlash({ size: Math.min(landscape ? 125 : width * 0.75, height * 0.4), color: 'var(--vl-on-surface-variant)' })}
      </span>
    </div>
  );
}

export interface HeadUpDisplaySettingsViewProps {
  readonly transportMeans: DTransportMeans;
  /** True in the settings navigator: the page's own title and back button. */
  readonly showTitle: boolean;
}

export function HeadUpDisplaySettingsBody({ transportMeans }: { readonly transportMeans: DTransportMeans }) {
  // Gives the holder itself, for reading its state and adding events. The redraw comes from the
  // selector below, whose returned text is not used.
  const settings = useBloc(SettingsBloc);
  // Drawn again only when one of the six head-up values changes.
  useBlocSelector(SettingsBloc, (state) => {
    const { car, truck, bicycle } = state.generalSettings.navigation;
    // Joined into one text because texts compare by value, whereas an object or array built here
    // would be a new reference for every state. A result looks like "2 false 0 false 1 true". A
    // further value drawn by this body has to be added here too.
    return `${car.headupDisplayType} ${car.isHeadupDisplayMirrored} ${truck.headupDisplayType} ${truck.isHeadupDisplayMirrored} ${bicycle.headupDisplayType} ${bicycle.isHeadupDisplayMirrored}`;
  });
  const type = settings.state.getSelectedHeadupDisplayType(transportMeans);
  const mirrored = settings.state.getIsHeadupDisplayMirrored(transportMeans);
  // Both handlers share one store function and differ in the patched field and in the message
  // thrown for a means without the setting.
  const onTap = (next: number) => storeHeadUpDisplayChoice(settings, transportMeans, { headupDisplayType: next }, 'Head-up display setting is not available for %s mode.');
  const onMirrorTap = (next: boolean) =>
    storeHeadUpDisplayChoice(settings, transportMeans, { isHeadupDisplayMirrored: next }, 'Head-up display mirroring is not implemented for %s mode.');
  // Without a window the sizes fall back to 390 x 844, which selects the portrait layout.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const height = typeof window === 'undefined' ? 844 : window.innerHeight;
  // A square window counts as portrait.
  const landscape = width > height;
  // Side by side: the controls take the remaining width, the picture a fixed column of 200, whose
  // two paddings of 10 match the preview width of 180.
  if (landscape) {
    return (
      <div className="vl-hud-settings vl-hud-landscape" data-testid="hud-settings" data-type={type} data-mirrored={mirrored}>
        <div style={{ flex: 1, padding: '0 20px' }}>
          <HeadUpDisplaySwitch selectedType={type} onSelected={onTap} />
          <HeadUpDisplayBottomSection type={type} isMirrored={mirrored} onMirrorChanged={onMirrorTap} boxWidth={300} />
        </div>
        <div style={{ width: 200, padding: 10 }}>
          {type === 0 ? <HeadupDisplayOffListItem landscape height={height} width={width} /> : <HeadupDisplayTypeListItem type={type} width={180} />}
        </div>
      </div>
    );
  }
  // Stacked, with sizes taken from the window: at a width of 390 the switch and the mirror row are
  // 360 wide and the preview 234.
  return (
    <div className="vl-hud-settings" data-testid="hud-settings" data-type={type} data-mirrored={mirrored}>
      <div style={{ width: width - 30 }}>
        <HeadUpDisplaySwitch selectedType={type} onSelected={onTap} />
      </div>
      <div style={{ padding: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {type === 0 ? (
          <>
            <HeadupDisplayOffListItem landscape={false} height={height} width={width} />
            <HeadUpDisplayBottomSection type={type} isMirrored={mirrored} onMirrorChanged={onMirrorTap} boxWidth={width - 30} />
          </>
        ) : (
          <>
            <HeadupDisplayTypeListItem type={type} width={width * 0.6} />
            <HeadUpDisplayBottomSection type={type} isMirrored={mirrored} onMirrorChanged={onMirrorTap} boxWidth={width - 30} />
          </>
        )}
      </div>
    </div>
  );
}

/** In the settings navigator with its title; in the transport-mode panel without (the panel shows the title). */
export function HeadUpDisplaySettingsView({ transportMeans, showTitle }: HeadUpDisplaySettingsViewProps) {
  // Both forms render the same body, so a choice made in the panel and one made on the page go
  // through the same store function.
  if (!showTitle) return <HeadUpDisplaySettingsBody transportMeans={transportMeans} />;
  return (
    <GenericScaffold
      title={<span className="vl-settings-page-title">{AppStrings.headUpDisplay}</span>}
      backLabel={DTransportMeansExtension.getLabel(transportMeans)}
      backgroundColor="var(--vl-surface-container, var(--vl-surface))"
      appBarColor="var(--vl-surface-container, var(--vl-surface))"
      automaticallyImplyLeading
      showAppBar
      testId="hud-settings-page"
    >
      <HeadUpDisplaySettingsBody transportMeans={transportMeans} />
    </GenericScaffold>
  );
}

export default HeadUpDisplaySettingsView;
