/**
 * The two content lists: the road maps by country (a header with region rows for a country of several maps, one row
 * for a country of one), and the flat list of voices or styles, with the text-to-speech voice first on the voices'
 * "Offline" tab.
 */
import { IonList } from '@ionic/react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import type { ContentStoreItemEntity, DContentStoreItemType } from '../../../../coresdk_domain/entities/content_store_entity';
import { isMapStyleType } from '../../../../coresdk_domain/entities/content_store_entity';
import type { ContentStoreSource } from '../../../../coresdk_domain/entities/content_store_key';
import type { DConnectivityStatus } from '../../../../coresdk_domain/settings/status_enums';
import type { MapStorageOption } from '../../../../coresdk_domain/settings/settings_enums';
import { SettingsBloc } from '../settings_bloc';
import { VoiceSettingsChangedEvent } from '../settings_event';
import type { ContentStoreBloc } from '../content_store_bloc';
import type { ContentStoreItemRecord, CountryMapsGroup } from '../content_store_state';
import { ItemGroupDeleteTapEvent, ItemGroupTapEvent } from '../content_store_event';
import { groupTapAsksFirst, isCurrentVoice, isGroupDeletable, isMarked, listOffset, textToSpeechVoice } from './content_store_rules';
import type { DownloadFollowerDeps } from './download_follower';
import { ContentStoreGroupHeaderItem } from './content_store_group_header_item';
import { ContentStoreTTSViewItem } from './content_store_tts_view_item';
import { ContentStoreViewItem } from './content_store_view_item';

/** What the lists and their rows tell the state holders through, and what they read live. */
export interface ListFollowerDeps extends DownloadFollowerDeps {
  /**
   * Narrowed to `add` with one event type: the lists can send a voice change through this, but the
   * current voice reaches them through the selector in `ContentStoreItemsList`.
   */
  readonly settings: { add(event: VoiceSettingsChangedEvent): void };
  /**
   * A function, not a value, so each tap reads the connection as it is at that moment and not as
   * it was when the list was drawn.
   */
  readonly connectivity: () => DConnectivityStatus;
  /**
   * Also read on demand: `groupTap` calls it only after the mobile-data question is answered, so a
   * change made while the question was open still counts.
   */
  readonly mapStorageOption: () => MapStorageOption;
  /** The mobile-data warning; true for Yes. */
  readonly askMobileData: () => Promise<boolean>;
}

interface ListProps {
  readonly source: ContentStoreSource;
  readonly onItemTap: (item: ContentStoreItemEntity) => void;
  readonly onItemDelete: (item: ContentStoreItemEntity) => void;
  /**
   * Both lists read `bloc.state` while rendering and do not subscribe to it here, so new marks or
   * a change of edit mode show only once something renders the list again.
   */
  readonly bloc: ContentStoreBloc;
  readonly follower: ListFollowerDeps;
}

export interface ContentStoreItemsListProps extends ListProps {
  readonly items: readonly ContentStoreItemRecord[];
  readonly contentType: DContentStoreItemType;
}

/**
 * Draws one row per record, in the order given. Taps go straight to the caller's `onItemTap`,
 * while deletions are intercepted first, so that deleting the voice in use also switches the
 * settings to text-to-speech.
 */
export function ContentStoreItemsList({ items, contentType, source, onItemTap, onItemDelete, bloc, follower }: ContentStoreItemsListProps) {
  const settings = useBlocSelector(SettingsBloc, (state) => ({ style: state.styleSettings, voice: state.generalSettings.sound.voice }));
  // Is 1 only for human voices on the local source, and 0 otherwise. It decides whether the
  // text-to-speech row is drawn and shifts nothing else: with three voices below that row, their
  // positions are still 0, 1 and 2.
  const offset = listOffset(contentType, source);
  const state = bloc.state;
  const voice = settings.voice;
  return (
    <IonList className="vl-content-list" lines="none" data-testid="content-items-list">
      {offset === 1 ? <ContentStoreTTSViewItem selected={voice.isTTS} onTap={() => follower.settings.add(new VoiceSettingsChangedEvent(textToSpeechVoice()))} /> : null}
      {items.map((record, index) => {
        const { item } = record;
        // Lets only styles and human voices carry the check mark. The row combines this with what
        // its controller reports, so a row of another type stays unchecked even when told it is
        // selected. A style always starts unchecked here, because `selectedAtStart` is computed
        // for voices alone.
        const selectable = isMapStyleType(item.type) || item.type === 'humanVoice';
        return (
          <ContentStoreViewItem
            key={item.id}
            record={record}
            position={index}
            first={index === 0}
            last={index + 1 === items.length}
            region={false}
            selectable={selectable}
            selectedAtStart={contentType === 'humanVoice' && isCurrentVoice(item, voice)}
            marked={isMarked(item, state)}
            isEditing={state.isEditing}
            source={source}
            onTap={onItemTap}
            onDelete={(deleted) => {
              // Matched as the engine picks voices, by base name, so the voice never points at a deleted file.
              if (isCurrentVoice(deleted, voice)) follower.settings.add(new VoiceSettingsChangedEvent(textToSpeechVoice()));
              // Comes after the voice check, so the switch to text-to-speech is sent before the
              // deletion is requested.
              onItemDelete(deleted);
            }}
            follower={follower}
          />
        );
      })}
    </IonList>
  );
}

/** A tap on a group header on "Online": asks first when large on mobile data, then downloads (or pauses) the group. */
export async function groupTap(group: CountryMapsGroup, bloc: ContentStoreBloc, deps: ListFollowerDeps): Promise<void> {
  // The flag below stands for a download request, so a header tap on the local source must leave
  // it alone.
  if (bloc.state.contentStoreSource !== 'remote') return;
  // The question is put only when the first test holds: 120 MiB of idle regions on mobile data
  // asks, exactly 100 MiB does not. Answering No returns before anything has changed.
  if (groupTapAsksFirst(group, deps.connectivity()) && !(await deps.askMobileData())) return;
  // Flips the flag on the group object itself, so the event below carries the new value and the
  // next tap on the same object reverses it. It has to stay after the `await`; flipped earlier, a
  // declined question would leave the request switched on.
  group.isDownloadRequested = !group.isDownloadRequested;
  bloc.add(new ItemGroupTapEvent(group, deps.mapStorageOption()));
}

export interface RoadMapContentListProps extends ListProps {
  readonly groups: readonly CountryMapsGroup[];
}

/**
 * Works on two numberings: `a` counts groups and styles the ends of single-map rows and headers,
 * while `position` counts maps across the whole list and styles the ends of region rows.
 */
export function RoadMapContentList({ groups, source, onItemTap, onItemDelete, bloc, follower }: RoadMapContentListProps) {
  const state = bloc.state;
  // Counts the maps of the whole list, not of one group, because a region row finds out whether it
  // is the last by comparing its list-wide position with this.
  const total = state.items.length;
  return (
    <IonList className="vl-content-list" lines="none" data-testid="road-map-list">
      {groups.map((group, a) => {
        // A group without maps draws nothing. The check also makes the `items[0]!` below hold.
        if (group.items.length === 0) return null;
        if (!group.hasRegions) {
          const record = group.items[0]!;
          return (
            <ContentStoreViewItem
              key={record.item.id}
              record={record}
              position={group.startPosition}
              first={a === 0}
              last={a + 1 === groups.length}
              region={false}
              selectable={false}
              selectedAtStart={false}
              marked={isMarked(record.item, state)}
              isEditing={state.isEditing}
              source={source}
              onTap={onItemTap}
              onDelete={onItemDelete}
              follower={follower}
            />
          );
        }
        // The `group-` prefix keeps a group's key apart from the item ids that key the single-map
        // rows beside it. Group names have to be unique within the list for the keys to be so.
        return (
          <div key={`group-${group.name}`} role="group" aria-label={group.name}>
            <ContentStoreGroupHeaderItem
              group={group}
              first={a === 0}
              source={source}
              deletable={isGroupDeletable(group)}
              onTap={() => void groupTap(group, bloc, follower)}
              onDelete={() => bloc.add(new ItemGroupDeleteTapEvent(group))}
            />
            {group.items.map((record, b) => {
              // Continues the numbering from the group's start: with `startPosition` 3 and two
              // regions the positions are 3 and 4, and with a total of 5 the second one is the
              // last row.
              const position = group.startPosition + b;
              return (
                <ContentStoreViewItem
                  key={record.item.id}
                  record={record}
                  position={position}
                  first={source === 'local' && position === 0}
                  last={position + 1 === total}
                  region
                  selectable={false}
                  selectedAtStart={false}
                  marked={isMarked(record.item, state)}
                  isEditing={state.isEditing}
                  source={source}
                  onTap={onItemTap}
                  onDelete={onItemDelete}
                  follower={follower}
                />
              );
            })}
          </div>
        );
      })}
    </IonList>
  );
}
