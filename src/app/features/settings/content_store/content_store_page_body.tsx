/**
 * The content page's body: a message when the "Online" tab cannot be reached (no connection, or mobile data kept
 * off), the failure or the spinner, else the list of the page's kind. It also decides what a tap on an item means.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import type { ContentStoreItemEntity, DContentStoreItemType } from '../../../../coresdk_domain/entities/content_store_entity';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { DeviceBloc } from '../../device';
import { SettingsBloc } from '../settings_bloc';
import { StyleChangedEvent, VoiceSettingsChangedEvent } from '../settings_event';
import type { ContentStoreBloc } from '../content_store_bloc';
import type { ContentStoreState } from '../content_store_state';
import { DeleteItemEvent, ItemTapEvent, SelectItemToDeleteEvent, UnselectItemToDeleteEvent } from '../content_store_event';
import { mobileDataSettingsPageRoute } from '../views/settings_route_names';
import { decideItemTap } from './content_store_rules';
import { ContentStoreItemsList, RoadMapContentList } from './content_store_lists';
import type { ListFollowerDeps } from './content_store_lists';

export interface ContentStorePageBodyProps {
  readonly contentType: DContentStoreItemType;
  readonly bloc: ContentStoreBloc;
  /**
   * The snapshot being drawn. The tap handlers read `bloc.state` instead, which may have moved on
   * since this render.
   */
  readonly state: ContentStoreState;
  readonly follower: ListFollowerDeps;
  readonly settings: SettingsBloc;
  /** Whether the page offers the mobile data settings page ("Check settings"). */
  readonly hasMobileDataPage: boolean;
}

/** A tap outside edit mode, as `decideItemTap` rules. */
export async function tapItem(item: ContentStoreItemEntity, bloc: ContentStoreBloc, settings: Pick<SettingsBloc, 'state' | 'add'>, follower: ListFollowerDeps): Promise<void> {
  // Takes the bloc's state and the connection at the moment of the tap, so an item that has left
  // the list since the last render comes out as `ignore`.
  const decision = decideItemTap(item, bloc.state, follower.connectivity());
  switch (decision.kind) {
    case 'ignore':
      return;
    // Styles and voices go to the settings and never reach the content bloc from here; only
    // `askMobileData` and `tap` end in an `ItemTapEvent`.
    case 'applyStyle':
      settings.add(new StyleChangedEvent(decision.style));
      return;
    case 'chooseVoice':
      settings.add(new VoiceSettingsChangedEvent(decision.voice));
      return;
    case 'askMobileData':
      // The storage option as it is when the answer comes.
      if (await follower.askMobileData()) bloc.add(new ItemTapEvent(item.id, settings.state.generalSettings.mapStorageOption));
      return;
    case 'tap':
      // Only the id travels, together with the storage option read at this moment.
      bloc.add(new ItemTapEvent(item.id, settings.state.generalSettings.mapStorageOption));
  }
}

/** In edit mode a tap marks or unmarks the item (the state's own copy of it). */
export function toggleMark(item: ContentStoreItemEntity, bloc: ContentStoreBloc): void {
  // Compares ids, because the marked entry may be a different object from the copy the row holds.
  // When one is found, that held entry is what the unselect event carries.
  const marked = bloc.state.selectedItemsToDelete.find((entry) => entry.id === item.id);
  bloc.add(marked ? new UnselectItemToDeleteEvent(marked) : new SelectItemToDeleteEvent(item));
}

/**
 * Shared frame for everything shown in place of a list. The `status` role makes it a polite live
 * region, so assistive technology can announce a change of message without moving the focus.
 */
function Message({ children }: { readonly children: ReactNode }) {
  return (
    <div className="vl-content-message" role="status">
      {children}
    </div>
  );
}

/**
 * Chooses exactly one view by the first test that holds, so the order of the branches is part of
 * the behaviour: connection, mobile-data permission, failure, loading, then the list for the
 * content type.
 */
export function ContentStorePageBody({ contentType, bloc, state, follower, settings, hasMobileDataPage }: ContentStorePageBodyProps) {
  const nested = useNavigator();
  const connectivity = useBlocSelector(DeviceBloc, (device) => device.connectivityStatus);
  const mobileData = useBlocSelector(SettingsBloc, (current) => current.mobileDataSettings);
  const remote = state.contentStoreSource === 'remote';
  // The same tap means marking in edit mode and acting on the item otherwise. `tapItem` is not
  // awaited, since it may stay pending for as long as the mobile-data question is open.
  const onItemTap = (item: ContentStoreItemEntity) => {
    if (state.isEditing) toggleMark(item, bloc);
    else void tapItem(item, bloc, settings, follower);
  };
  // For voices, `ContentStoreItemsList` wraps this handler and may send a voice change first; the
  // road map list passes it to its rows unchanged.
  const onItemDelete = (item: ContentStoreItemEntity) => bloc.add(new DeleteItemEvent(item.id));
  let content: ReactNode;
  // Tested before `status`, so being offline on the remote source shows this message even while
  // the state says `loading` or `failed`. The local source skips this branch and the next, which
  // keeps downloaded items reachable without a connection.
  if (connectivity === 'none' && remote) {
    content = (
      <Message>
        {AppIcons.antena({ size: 40, color: 'var(--vl-error)' })}
        <h2 className="vl-content-message-title">{AppStrings.noInternet}</h2>
      </Message>
    );
  } else if (connectivity === 'mobile' && remote && !(mobileData.isAllowed && mobileData.allowDownloadableContent)) {
    // Both settings have to be on to get past this: with `isAllowed` true and
    // `allowDownloadableContent` false, the message still shows. The button replaces the current
    // page with the mobile data settings, and is left out where the page has none to offer.
    content = (
      <Message>
        {AppIcons.antena({ size: 40, color: 'var(--vl-error)' })}
        <p className="vl-content-message-text">{AppStrings.mobileDataOrWIFI}</p>
        {hasMobileDataPage ? (
          <button type="button" className="vl-settings-done" onClick={() => void nested.pushReplacementNamed(mobileDataSettingsPageRoute)}>
            {AppStrings.checkSettings}
          </button>
        ) : null}
      </Message>
    );
  } else if (state.status === 'failed') {
    // Wins over the spinner below, so a failed load is reported even if the state still describes
    // another content type.
    content = (
      <Message>
        {AppIcons.errorFill({ color: 'var(--vl-error)' })}
        <h2 className="vl-content-message-title">{AppStrings.contentStoreFailed}</h2>
      </Message>
    );
  } else if (state.status === 'loading' || state.contentStoreType !== contentType) {
    // The type comparison covers the time when the state still describes another kind: a
    // `humanVoice` page over a `roadMap` state shows the spinner instead of listing maps as
    // voices.
    content = (
      <Message>
        <IonSpinner color="primary" aria-label={AppStrings.downloading} />
      </Message>
    );
  } else if (contentType === 'roadMap') {
    // Road maps are drawn from `countryGroups`, whereas the other kinds use the flat `items`.
    content = <RoadMapContentList groups={state.countryGroups} source={state.contentStoreSource} onItemTap={onItemTap} onItemDelete={onItemDelete} bloc={bloc} follower={follower} />;
  } else {
    content = (
      <ContentStoreItemsList
        items={state.items}
        contentType={contentType}
        source={state.contentStoreSource}
        onItemTap={onItemTap}
        onItemDelete={onItemDelete}
        bloc={bloc}
        follower={follower}
      />
    );
  }
  return <div className="vl-content-body">{content}</div>;
}
