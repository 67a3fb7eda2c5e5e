/**
 * How the engine learns of newer content and tells the app: a check compares what is installed of a type with the
 * server's revisions and posts the result to the offboard listeners, as "onWorldwideRoadMapSupportStatus" for road
 * maps and "onAvailableContentUpdate" for the other types.
 */
import { postOffboardEvent } from '../offboard_listener';
import { ContentStoreState, ContentTypeId } from './content_ids';
import type { ContentStoreStateValue } from './content_ids';
import type { CatalogueItem } from './catalogue';
import type { ContentStoreEngineState } from './content_store_state';

/** How long the server takes to answer a check. */
export const updateCheckMs = 1000;

/** Installed items of the type that the server has in a newer revision. */
export function outdatedItems(state: ContentStoreEngineState, type: number): CatalogueItem[] {
  return state.catalogue.ofType(type).filter((item) => {
    const record = state.records.get(item.id);
    return record?.state === 'installed' && record.version < item.version;
  });
}

/** Old when something installed is behind the server, expired when it is behind by more than one revision. */
export function contentStateOf(state: ContentStoreEngineState, type: number): ContentStoreStateValue {
  const behind = outdatedItems(state, type).map((item) => {
    const record = state.records.get(item.id);
    return record === undefined ? 0 : item.version - record.version;
  });
  if (behind.length === 0) return ContentStoreState.upToDate;
  return behind.some((revisions) => revisions > 1) ? ContentStoreState.expiredData : ContentStoreState.oldData;
}

/** Posts the type's state to the offboard listeners; how many it reached. */
export function announceContentState(state: ContentStoreEngineState, type: number): number {
  const contentState = contentStateOf(state, type);
  if (type === ContentTypeId.roadMap) {
    return postOffboardEvent(state.engine, 'onWorldwideRoadMapSupportStatus', { state: contentState });
  }
  return postOffboardEvent(state.engine, 'onAvailableContentUpdate', { type, state: contentState });
}
