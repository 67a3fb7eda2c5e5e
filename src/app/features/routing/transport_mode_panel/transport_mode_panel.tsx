/**
 * The transport-mode sheet's content: a header over a small page stack that starts on the list of the five modes
 * and can show a mode's own settings page in the same sheet. A tapped mode becomes the navigation settings' mode and
 * closes the sheet; opened from the place panel, the rows carry the place's travel time of each mode instead of
 * their settings buttons. A back gesture goes back one page, and closes the sheet from the list.
 */
import './transport_mode_panel.css';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { ExpandedTransportModeButton, GenericButton, GenericCloseButton } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { DTransportMeansExtension } from '../../../utils/route_preference_labels';
import { SettingsBloc, UpdateNavigationSettingsEvent, useTransportIconSettings } from '../../settings';

/** The modes in the order the list shows them. */
export const transportModeOrder: readonly DTransportMeans[] = Object.freeze(['bicycle', 'pedestrian', 'car', 'public', 'truck']);

/** The names of the sheet's own pages: "" is the list. */
export type TransportModePageName = '' | 'bicycle' | 'pedestrian' | 'car' | 'truck' | '/settings_view/headup_display_settings_page';

const meansOfPage: Readonly<Record<string, DTransportMeans>> = { bicycle: 'bicycle', pedestrian: 'pedestrian', car: 'car', truck: 'truck' };

export const TransportModeSizes = {
  /** The list's height; a settings page takes this share of the screen height instead. */
  listHeight: 380,
  pageHeightShare: 0.85,
  headerHeight: 65,
  rowHeight: 55,
  rowSpacing: 5,
  transportModePanelHeight(onPage: boolean, screenHeight: number): number {
    return onPage ? screenHeight * this.pageHeightShare : this.listHeight;
  },
} as const;

/** A page the sheet can push: the body of a mode's settings (or of a page one of them opens), for the means given. */
export type TransportModeSettingsPage = (props: { readonly transportMeans: DTransportMeans; readonly push: (name: TransportModePageName, argument?: DTransportMeans) => void }) => ReactNode;

/** The sheet's pages by name, handed in by the app since they belong to the settings. */
export type TransportModeSettingsPages = Partial<Record<Exclude<TransportModePageName, ''>, TransportModeSettingsPage>>;

/** The place panel's travel time of each mode, and each change of them. */
export interface TravelDurationsSource {
  read(): ReadonlyMap<DTransportMeans, string>;
  subscribe(onChange: () => void): () => void;
}

export interface TransportModePanelProps {
  readonly isInLandmarkPanel: boolean;
  /** Given from the place panel: the rows then show each mode's time. */
  readonly travelDurations?: TravelDurationsSource;
  readonly onClose: () => void;
  /** The settings pages the app has, by name; a mode whose page is missing keeps its settings button greyed. */
  readonly settingsPages?: TransportModeSettingsPages;
}

interface StackEntry {
  readonly name: TransportModePageName;
  readonly argument?: DTransportMeans;
}

/** The header's title: the label of the shown means, else the page's name (so "" on the list). */
export function transportModeTitle(pageName: string, shownMeans: DTransportMeans | null): string {
  return shownMeans !== null ? DTransportMeansExtension.getLabel(shownMeans) : pageName;
}

function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

function upperFirst(text: string): string {
  return text === '' ? text : text[0]!.toUpperCase() + text.slice(1);
}

export function TransportModePanel({ isInLandmarkPanel, travelDurations, onClose, settingsPages = {} }: TransportModePanelProps) {
  const sizes = useOptionalLayoutSizes();
  const [stack, setStack] = useState<readonly StackEntry[]>([{ name: '' }]);
  const [pageName, setPageName] = useState<string>('');
  const [shownMeans, setShownMeans] = useState<DTransportMeans | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // What a route observer of the nested stack reports, applied after the frame and only while the sheet is shown.
  const report = (name: string | null) =>
    afterFrame(() => {
      if (!mounted.current) return;
      const shown = name ?? '';
      setPageName(shown);
      if (shown === '') setShownMeans(null);
      else if (meansOfPage[shown] !== undefined) setShownMeans(meansOfPage[shown]);
    });
  const push = (name: TransportModePageName, argument?: DTransportMeans) => {
    setStack((pages) => [...pages, { name, argument }]);
    report(name);
  };
  const canGoBack = stack.length > 1;
  const back = () => {
    if (!canGoBack) return;
    const remaining = stack.slice(0, -1);
    setStack(remaining);
    report(remaining[remaining.length - 1]?.name ?? null);
  };
  // The system back gesture (Escape here) goes back a page, and closes the sheet from the list.
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    event.preventDefault();
    if (canGoBack) back();
    else onClose();
  };

  const onPage = pageName !== '';
  const screenHeight = sizes?.screenHeight ?? window.innerHeight;
  const screenWidth = sizes?.screenWidth ?? window.innerWidth;
  const bottomPadding = sizes?.bottomPadding ?? 0;
  const landscape = sizes !== null ? sizes.sources.scaling.isLandscape : screenWidth > screenHeight;
  const height = landscape
    ? onPage
      ? screenHeight * 0.9
      : Math.min(TransportModeSizes.listHeight, screenHeight * 0.9)
    : TransportModeSizes.transportModePanelHeight(onPage, screenHeight) + bottomPadding;
  const top = stack[stack.length - 1]!;
  const title = transportModeTitle(pageName, shownMeans);

  let page: ReactNode;
  if (top.name === '') {
    page = <TransportModeBottomSheetBody onClose={onClose} isInLandmarkPanel={isInLandmarkPanel} travelDurations={travelDurations} push={push} settingsPages={settingsPages} />;
  } else {
    const body = settingsPages[top.name];
    const means = top.argument ?? meansOfPage[top.name];
    page = body !== undefined && means !== undefined ? body({ transportMeans: means, push }) : <div data-testid="transport-mode-empty-page" />;
  }

  return (
    <div
      className="vl-transport-panel"
      data-testid="transport-mode-panel"
      style={{ height, width: landscape ? screenWidth / 2 : '100%' }}
      onKeyDownCapture={onKeyDown}
    >
      <TransportModeBottomSheetHeader
        title={title}
        onClose={onClose}
        onBack={canGoBack ? back : undefined}
        isInLandmarkPanel={isInLandmarkPanel}
        onPage={onPage}
      />
      <div className="vl-transport-panel__pages">{page}</div>
      <div className="vl-transport-panel__strip" style={{ height: bottomPadding }} />
    </div>
  );
}

interface HeaderProps {
  readonly title: string;
  readonly onClose: () => void;
  readonly onBack?: () => void;
  readonly isInLandmarkPanel: boolean;
  readonly onPage: boolean;
}

export function TransportModeBottomSheetHeader({ title, onClose, onBack, isInLandmarkPanel, onPage }: HeaderProps) {
  return (
    <div className={`vl-transport-panel__header${onPage ? ' vl-transport-panel__header--page' : ''}`} data-testid="transport-mode-header">
      <span className="vl-transport-panel__handle" aria-hidden="true" />
      {title !== '' ? (
        <div className="vl-transport-panel__title-row">
          <GenericButton onTap={onBack} label={AppStrings.back} style={{ width: 40, height: 40 }} testId="transport-mode-back">
            {AppIcons.arrowBack({ size: 30, color: 'var(--vl-primary)' })}
          </GenericButton>
          <h2 className="vl-transport-panel__title vl-transport-panel__title--centred">{upperFirst(title)}</h2>
          <span style={{ width: 40 }} />
        </div>
      ) : (
        <div className="vl-transport-panel__title-row">
          <h2 className="vl-transport-panel__title">{isInLandmarkPanel ? AppStrings.tripDuration : AppStrings.transportMode}</h2>
          <GenericCloseButton onTap={onClose} />
        </div>
      )}
    </div>
  );
}

interface BodyProps {
  readonly onClose: () => void;
  readonly isInLandmarkPanel: boolean;
  readonly travelDurations?: TravelDurationsSource;
  readonly push: (name: TransportModePageName) => void;
  readonly settingsPages: NonNullable<TransportModePanelProps['settingsPages']>;
}

export function TransportModeBottomSheetBody({ onClose, isInLandmarkPanel, travelDurations, push, settingsPages }: BodyProps) {
  const settings = useBloc(SettingsBloc);
  const current = useBlocSelector(SettingsBloc, (state) => state.generalSettings.navigation.transportMode);
  const iconSettings = useTransportIconSettings();
  const choose = (means: DTransportMeans) => {
    settings.add(new UpdateNavigationSettingsEvent({ transportMode: means }, true));
    onClose();
  };
  return (
    <ul className="vl-transport-panel__list" aria-label={AppStrings.transportMode}>
      {transportModeOrder.map((means, index) => {
        const selected = means === current;
        const label = DTransportMeansExtension.getLabel(means);
        const page = means === 'public' ? undefined : settingsPages[means as Exclude<TransportModePageName, ''>];
        return (
          <li key={means} style={{ height: TransportModeSizes.rowHeight, marginBottom: index === transportModeOrder.length - 1 ? 10 : TransportModeSizes.rowSpacing }}>
            <ExpandedTransportModeButton
              transportMeans={means}
              isSelected={selected}
              label={label}
              iconSettings={iconSettings}
              onTap={() => choose(means)}
              onSettingsTap={page === undefined ? undefined : () => push(means as TransportModePageName)}
              settingsDisabled={page === undefined}
              trailing={isInLandmarkPanel ? <TravelTime means={means} selected={selected} source={travelDurations ?? noDurations} /> : undefined}
              testId={`transport-mode-${means}`}
            />
          </li>
        );
      })}
    </ul>
  );
}

const noDurations: TravelDurationsSource = { read: () => new Map(), subscribe: () => () => {} };

function TravelTime({ means, selected, source }: { readonly means: DTransportMeans; readonly selected: boolean; readonly source: TravelDurationsSource }) {
  const time = useSyncExternalStore(source.subscribe, () => source.read().get(means) ?? '');
  if (time === '') return null;
  return (
    <span className="vl-transport-panel__time" style={{ color: selected ? 'var(--vl-on-primary)' : 'var(--vl-on-surface)' }} data-testid={`transport-time-${means}`}>
      {time}
    </span>
  );
}
