/**
 * The page on which the user browses, downloads, pauses and deletes one kind of content (road maps, voices, day or
 * night styles), on the server ("Online") or on the device ("Offline"), with a filter field and an edit mode. A map
 * style chosen here closes it with true.
 */
import './content_store.css';
import { useEffect, useState } from 'react';
import { systemClock, Debouncer } from '../../../../lib/clock';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { equalsByProps } from '../../../../lib/equatable';
import { ValueNotifier } from '../../../../lib/value_notifier';
import { ContentStoreSource } from '../../../../coresdk_domain/entities/content_store_key';
import type { DContentStoreItemType, DStyleColorTheme } from '../../../../coresdk_domain/entities/content_store_entity';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { useActiveTheme } from '../../../theme/theme_listener';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { DeviceBloc } from '../../device';
import { showModalDataWarning } from '../../map_update';
import { DeleteListLeadingButton, DeleteListTrailingButton, GenericAppbarTextfieldScaffold } from '../../shared';
import type { ScaffoldFocusNode } from '../../shared';
import { ContentStoreBloc } from '../content_store_bloc';
import { RemoveSelectedItemsEvent, UnselectAllItemsToDeleteEvent, UpdateContentStoreSourceEvent, UpdateEditingEvent, UpdateFilterTextEvent } from '../content_store_event';
import { SettingsBloc } from '../settings_bloc';
import { ContentStoreBottomNavigationBar } from './content_store_bottom_navigation_bar';
import type { ListFollowerDeps } from './content_store_lists';
import { ContentStorePageBody } from './content_store_page_body';

export const filterDebounceMs = 300;

export interface ContentStoreViewPageProps {
  readonly contentType: DContentStoreItemType;
  readonly colorTheme: DStyleColorTheme;
}

/**
 * The colour theme counts for high-resolution styles alone, and anything but 'night' gives the day
 * title, 'none' included. A type without a branch here, such as 'mapStyleLowRes', ends at the
 * unknown title.
 */
export function contentStoreTitle(contentType: DContentStoreItemType, colorTheme: DStyleColorTheme): string {
  if (contentType === 'roadMap') return AppStrings.maps;
  if (contentType === 'mapStyleHighRes') return colorTheme === 'night' ? AppStrings.nightStyles : AppStrings.dayStyles;
  if (contentType === 'humanVoice') return AppStrings.voices;
  return AppStrings.unknown;
}

/** The filter field's hint; styles have no filter field. */
export function contentStoreHint(contentType: DContentStoreItemType, currentMapsVersion: string): string {
  if (contentType === 'roadMap') return AppStrings.mapVersion(currentMapsVersion);
  if (contentType === 'humanVoice') return AppStrings.search;
  // Styles come here too: the page works out the hint on each render, whether or not it shows the
  // field.
  return 'unknown';
}

/**
 * The filter: 300 ms after the last change its text goes to the state holder; a clear goes at once. Leaving the
 * page clears it, and no pending text is applied after that.
 */
export class ContentStoreFilter {
  /**
   * Handed to the scaffold as its text controller. Of the methods here only clear() writes it;
   * changed() just passes on what the scaffold reports.
   */
  readonly text = new ValueNotifier('');
  private readonly debouncer: Debouncer;

  constructor(
    private readonly bloc: { add(event: UpdateFilterTextEvent): void },
    clock = systemClock,
  ) {
    this.debouncer = new Debouncer(filterDebounceMs, clock);
  }

  /**
   * Empty text takes the path of clear() and so skips the wait: the full list returns at once.
   * Other text restarts the wait, so "f" followed by "fr" within 300 ms sends one event, for "fr".
   */
  changed(text: string): void {
    if (text === '') {
      this.clear();
      return;
    }
    this.debouncer.run(() => this.bloc.add(new UpdateFilterTextEvent(text)));
  }

  clear(): void {
    // Cancelled before the empty text is sent. Otherwise a text typed less than 300 ms earlier
    // would reach the state holder after it and filter the list again.
    this.debouncer.cancel();
    this.text.value = '';
    this.bloc.add(new UpdateFilterTextEvent(''));
  }

  /** On leaving the page. */
  dispose(): void {
    // The debouncer goes first so that the empty text is the last one sent. The state holder is
    // not created by this page, so a query left in it could outlast the page.
    this.debouncer.dispose();
    this.bloc.add(new UpdateFilterTextEvent(''));
  }
}

export function ContentStoreViewPage({ contentType, colorTheme }: ContentStoreViewPageProps) {
  const nested = useNavigator();
  const context = useViewContext();
  const bloc = useBloc(ContentStoreBloc);
  const settings = useBloc(SettingsBloc);
  const device = useBloc(DeviceBloc);
  const state = useBlocState(ContentStoreBloc);
  const theme = useActiveTheme();
  // The initialiser function runs once per mounted page. A filter built anew on each render would
  // lose track of the pending text of the one before.
  const [filter] = useState(() => new ContentStoreFilter(bloc));
  const [focus] = useState<ScaffoldFocusNode>(() => ({ hasFocus: new ValueNotifier(false) }));
  // Built once and never rebuilt, so the connection and the storage option are functions that read
  // the state when called. Plain values copied here would keep what held at the first render.
  const [follower] = useState<ListFollowerDeps>(() => ({
    contentStore: bloc,
    device,
    clock: systemClock,
    settings,
    connectivity: () => device.state.connectivityStatus,
    mapStorageOption: () => settings.state.generalSettings.mapStorageOption,
    // Only an exact true counts as consent; false, null and undefined are all taken as a no.
    askMobileData: async () => (await runGuarded(() => showModalDataWarning(context))) === true,
  }));

  // Asks for the server's list on opening and again when the type or theme changes, so the page
  // starts on "Online" whichever source the state holder had before.
  useEffect(() => {
    bloc.add(new UpdateContentStoreSourceEvent(contentType, 'remote', colorTheme));
  }, [bloc, contentType, colorTheme]);

  // The effect does nothing but return its cleanup, which runs when the page is unmounted.
  useEffect(() => () => filter.dispose(), [filter]);

  // A style chosen (here or elsewhere) closes the page with true.
  useEffect(
    () =>
      settings.stream.listen((prev, next) => {
        // Compared by value and for the style settings alone: a change of another setting, such as
        // the chosen voice, must not close the page. The back button pops without a value, so the
        // opener can tell the two apart.
        if (!equalsByProps(prev.styleSettings, next.styleSettings)) nested.pop(true);
      }),
    [settings, nested],
  );

  const remote = state.contentStoreSource === 'remote';
  // Edit mode only hides the field. Nothing here clears the filter, so a query entered before
  // stays with the state holder.
  const hasFilter = contentType !== 'mapStyleHighRes' && contentType !== 'mapStyleLowRes' && !state.isEditing;
  const barColour = theme.colorScheme.brightness === 'dark' ? 'var(--vl-surface-container, var(--vl-surface))' : 'var(--vl-surface)';
  // Edit mode is offered on "Online" only; on "Offline" neither of the two edit buttons is built.
  const trailing = remote ? (
    <DeleteListTrailingButton
      key="edit"
      isDeleteMode={state.isEditing}
      onTap={() => {
        // Both lines use the isEditing of this render. In edit mode a tap asks for the marked
        // items to be deleted and then leaves the mode; outside it, the tap only enters the mode.
        if (state.isEditing) bloc.add(new RemoveSelectedItemsEvent());
        bloc.add(new UpdateEditingEvent(!state.isEditing));
      }}
    />
  ) : null;
  const leading =
    remote && state.isEditing ? (
      <DeleteListLeadingButton
        onTap={() => {
          // The way out of edit mode without deleting: the marks are dropped by an event of their
          // own, so none is left for the next time.
          bloc.add(new UpdateEditingEvent(false));
          bloc.add(new UnselectAllItemsToDeleteEvent());
        }}
      />
    ) : undefined;
  // The bottom bar knows its tabs by index only. ContentStoreSource.values translates both ways,
  // for the selected tab and for a tap, so its order must match the order of the bar's tabs.
  return (
    <div className="ion-page vl-content-store-page" data-testid="content-store-page" data-content-type={contentType}>
      <GenericAppbarTextfieldScaffold
        appBarColor={barColour}
        backgroundColor="var(--vl-surface-container, var(--vl-surface))"
        title={<span className="vl-settings-page-title">{contentStoreTitle(contentType, colorTheme)}</span>}
        leading={leading}
        actions={trailing === null ? undefined : [trailing]}
        onBack={() => nested.pop()}
        hasTextField={hasFilter}
        textController={filter.text}
        focusNode={focus}
        onChanged={(text) => filter.changed(text)}
        onCancel={() => filter.clear()}
        forceCompact={state.query !== ''}
        hintText={contentStoreHint(contentType, state.currentMapsVersion)}
      >
        <div className="vl-content-store-body">
          <ContentStorePageBody contentType={contentType} bloc={bloc} state={state} follower={follower} settings={settings} hasMobileDataPage={false} />
          <ContentStoreBottomNavigationBar
            selectedIndex={ContentStoreSource.values.indexOf(state.contentStoreSource)}
            onTap={(index) => bloc.add(new UpdateContentStoreSourceEvent(contentType, ContentStoreSource.values[index]!, colorTheme))}
          />
        </div>
      </GenericAppbarTextfieldScaffold>
    </div>
  );
}
