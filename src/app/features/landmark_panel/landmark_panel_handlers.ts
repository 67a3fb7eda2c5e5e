/**
 * What the place panel's buttons do with the shown place: set or remove the home, work or parked-car mark, open the
 * website or the encyclopedia page, dial, share, and save the place as a contact. Every action reads the panel's
 * state at the moment of the tap and does nothing while no place is shown.
 */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { AppStrings } from '../../strings/app_strings';
import { LandmarkCategoryEntityExtension, specialCategoryNames } from '../../utils/landmark_category_labels';
import type { SpecialCategory } from '../../utils/landmark_category_labels';
import { AddLandmarkToStoreEvent, RemoveLandmarkFromStoreEvent } from '../landmark_store';
import type { LandmarkStoreBloc } from '../landmark_store';
import type { ReservedCategoryTexts } from '../shared';
import { correspondingLandmarks } from './landmark_panel_bloc';
import type { LandmarkPanelBloc } from './landmark_panel_bloc';
import { UpdateHomeStatusEvent, UpdateParkedCarStatus, UpdateWorkStatusEvent } from './landmark_panel_event';
import type { LandmarkPanelState } from './landmark_panel_state';
import type { PanelContacts, PanelLinks } from './landmark_panel_services';

export type ReservedPlace = Exclude<SpecialCategory, 'general'>;

export interface ReservedPlaceDeps {
  readonly panel: Pick<LandmarkPanelBloc, 'state' | 'add'>;
  readonly favourites: Pick<LandmarkStoreBloc, 'state' | 'add'>;
  /** The confirmation sheet; true only for "Yes". */
  readonly confirm: (category: ReservedCategoryTexts, isRemoving: boolean) => Promise<boolean>;
  /** Whether the panel is still on screen. */
  readonly mounted: () => boolean;
  /** A new place at the same point under the same name, for a mark beside a favourite. */
  readonly placeCopy: (place: LandmarkEntity) => LandmarkEntity;
}

const statusEvent = {
  home: (list: readonly LandmarkEntity[]) => new UpdateHomeStatusEvent(list),
  work: (list: readonly LandmarkEntity[]) => new UpdateWorkStatusEvent(list),
  parkedCar: (list: readonly LandmarkEntity[]) => new UpdateParkedCarStatus(list),
} as const;

function isSet(state: LandmarkPanelState, kind: ReservedPlace): boolean {
  if (kind === 'home') return state.isHomeLocationSet;
  if (kind === 'work') return state.isWorkLocationSet;
  return state.isParkedCarLocationSet;
}

function reservedList(favourites: Pick<LandmarkStoreBloc, 'state'>, kind: ReservedPlace): readonly LandmarkEntity[] {
  const state = favourites.state;
  if (kind === 'home') return state.homeLandmarks;
  if (kind === 'work') return state.workLandmarks;
  return state.parkedCarLandmarks;
}

function categoryTexts(kind: ReservedPlace): ReservedCategoryTexts | null {
  const name = specialCategoryNames[kind];
  return { name, deleteMessage: LandmarkCategoryEntityExtension.deleteMessage({ name }), updateMessage: LandmarkCategoryEntityExtension.updateMessage({ name }) };
}

/** The stored places that stand for the shown one (closer than 5 m); the shown place itself when none does. */
export function storedPlacesOf(place: LandmarkEntity, stored: readonly LandmarkEntity[]): readonly LandmarkEntity[] {
  const near = correspondingLandmarks(place, stored);
  return near.length > 0 ? near : [place];
}

/**
 * "Set as Home Location" and its two siblings. A place that is a favourite stays one: the mark goes on a copy beside
 * it, since the store keeps a place in one category only (removing the favourite and setting nothing would lose the
 * user's favourite without doing what was asked).
 */
export async function setReservedPlace(deps: ReservedPlaceDeps, kind: ReservedPlace): Promise<void> {
  const category = deps.favourites.state.getCategoryByName(specialCategoryNames[kind]);
  const texts = categoryTexts(kind);
  if (category === null || texts === null) return;
  const answer = isSet(deps.panel.state, kind) ? await deps.confirm(texts, false) : true;
  const shown = deps.panel.state.landmark;
  if (!answer || shown === null) return;
  const place = deps.panel.state.isFavorite ? deps.placeCopy(shown) : shown;
  deps.panel.add(statusEvent[kind]([place]));
  if (kind === 'parkedCar') {
    const name = deps.mounted() ? AppStrings.parkedCar : 'Parked car';
    deps.favourites.add(new AddLandmarkToStoreEvent(place, specialCategoryNames.parkedCar, name));
    return;
  }
  deps.favourites.add(new AddLandmarkToStoreEvent(place, specialCategoryNames[kind]));
}

/** The home, work or parked-car button: after a "Yes", the mark drops at once and its stored place goes. */
export async function removeReservedPlace(deps: ReservedPlaceDeps, kind: ReservedPlace): Promise<void> {
  const category = deps.favourites.state.getCategoryByName(specialCategoryNames[kind]);
  const texts = categoryTexts(kind);
  if (category === null || texts === null) return;
  const answer = await deps.confirm(texts, true);
  const place = deps.panel.state.landmark;
  if (!answer || place === null) return;
  deps.panel.add(statusEvent[kind]([]));
  for (const stored of storedPlacesOf(place, reservedList(deps.favourites, kind))) deps.favourites.add(new RemoveLandmarkFromStoreEvent(stored));
}

/** The website or an encyclopedia page, in a new tab; "https://" goes before an address without a scheme. */
export function openWebPage(links: PanelLinks, address: URL | string | null): boolean {
  if (address === null) return false;
  return links.openWebPage(String(address));
}

/** Only digits and +*# reach the dialler. */
export function dialPhone(links: PanelLinks, address: URL | null): boolean {
  if (address === null || address.protocol !== 'tel:') return false;
  const digits = decodeURIComponent(address.pathname).replace(/[^0-9+*#]/g, '');
  if (digits === '') return false;
  return links.dial(`tel:${digits}`);
}

/** Saves the place as a contact, after asking for the permission where it is not granted; a refusal ends it quietly. */
export async function saveAsContact(contacts: PanelContacts, place: LandmarkEntity, ask: () => Promise<boolean>): Promise<boolean> {
  if (!contacts.isPermissionGranted()) {
    if (!(await ask())) return false;
    if (!(await contacts.askPermission())) return false;
  }
  return contacts.insert(place);
}
