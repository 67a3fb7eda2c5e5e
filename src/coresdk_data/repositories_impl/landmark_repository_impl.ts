/**
 * Place queries over the engine's search service and engine places. The searches take at most one match and answer
 * once the engine reports, null for anything but places delivered; nothing here logs.
 */
import { deferred } from '../../lib/deferred';
import { ArgumentError } from '../../lib/errors';
import { formatReal } from '../../lib/numbers';
import type { AxoError } from '../../engine_bridge/core/axo_error';
import type { ContactInfoFieldType } from '../../engine_bridge/core/contact_info';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { Landmark } from '../../engine_bridge/core/landmark';
import { SearchPreferences } from '../../engine_bridge/search/search_preferences';
import { SearchService } from '../../engine_bridge/search/search_service';
import type { SearchCallback } from '../../engine_bridge/search/search_service';
import { AlertExtraInfoKeys, encodeAlertText } from '../../coresdk_domain/entities/alert_extra_info';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { AlertLandmarkRequest, LandmarkRepository } from '../../coresdk_domain/repositories/landmark_repository';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { LandmarkEntityImpl, landmarkToEntityImpl } from '../models/landmark_entity_impl';

const positionBasedKey = 'isPositionBased';

/** Outcomes whose places count: success, and a list the engine cut to the one match asked for. */
const answeringErrors: readonly AxoError[] = ['success', 'reducedResult'];

function engineLandmarkOf(place: LandmarkEntity): Landmark {
  if (!(place instanceof LandmarkEntityImpl)) throw new TypeError('An alert place must be an engine place');
  return place.landmark;
}

/** The first text of the first non-empty field of the type, the field's texts being joined by ", ". */
function firstFieldText(place: LandmarkEntity, type: ContactInfoFieldType): string | null {
  const contact = engineLandmarkOf(place).contactInfo;
  const count = contact.fieldsCount;
  for (let index = 0; index < count; index++) {
    if (contact.getFieldType(index) !== type) continue;
    const value = contact.getFieldValue(index);
    if (value === null || value === '') continue;
    return value.split(', ')[0]!.trim();
  }
  return null;
}

const webSchemes = new Set(['http:', 'https:']);
// Dotted labels and perhaps a port, then a path, query or fragment: a host written without its scheme.
const bareHost = /^[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+(?::\d+)?(?:[/?#]\S*)?$/u;

function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export class LandmarkRepositoryImpl implements LandmarkRepository {
  getClosestLandmark(coordinates: CoordinatesEntity): Promise<LandmarkEntity | null> {
    return this.firstFound((answer) =>
      SearchService.searchAroundPosition(
        toAxoCoordinates(coordinates),
        answer,
        new SearchPreferences({ maxMatches: 1, searchAddresses: false, searchMapPOIs: true }),
      ),
    );
  }

  getLandmarkByAddress(address: string, coordinates?: CoordinatesEntity): Promise<LandmarkEntity | null> {
    const reference = coordinates === undefined ? new Coordinates({ latitude: 0, longitude: 0, altitude: 0 }) : toAxoCoordinates(coordinates);
    return this.firstFound((answer) => SearchService.search(address, reference, answer, new SearchPreferences({ maxMatches: 1 })));
  }

  getLandmarkAtCoordinates(coordinates: CoordinatesEntity, { name = '' }: { readonly name?: string } = {}): LandmarkEntity {
    const landmark = Landmark.withCoordinates(toAxoCoordinates(coordinates));
    landmark.name = name;
    const info = landmark.extraInfo;
    info.add(positionBasedKey, true);
    landmark.extraInfo = info;
    return landmarkToEntityImpl(landmark, { positionBasedStrategy: 'positionBased' });
  }

  /** Only the characters a telephone number dials are kept. */
  getPhoneOfLandmark(landmark: LandmarkEntity): URL | null {
    const text = firstFieldText(landmark, 'phone');
    if (text === null) return null;
    const number = text.replace(/[^0-9+*#]/g, '');
    return number === '' ? null : parseUri(`tel:${number}`);
  }

  /**
   * Only a web address opens as a website: "javascript:", "data:" and other schemes are no website. A bare host
   * ("www.shop.example/menu") is taken as https.
   */
  getWebsiteUriOfLandmark(landmark: LandmarkEntity): URL | null {
    const text = firstFieldText(landmark, 'url');
    if (text === null) return null;
    const uri = parseUri(bareHost.test(text) ? `https://${text}` : text);
    return uri !== null && webSchemes.has(uri.protocol) && uri.hostname !== '' ? uri : null;
  }

  /**
   * The place also stops being position-based in the engine: an alert guards a fixed area, and a stored place that
   * kept the flag would read back as the device's position.
   */
  async createAlertLandmark(landmark: LandmarkEntity, alert: AlertLandmarkRequest): Promise<LandmarkEntity> {
    if (!Number.isSafeInteger(alert.radius)) throw new ArgumentError(`An alert radius is whole metres, got ${alert.radius}`);
    const engineLandmark = engineLandmarkOf(landmark);
    engineLandmark.name = alert.name;
    const { latitude, longitude } = landmark.coordinates;
    const info = engineLandmark.extraInfo;
    info.remove(positionBasedKey);
    info.add(AlertExtraInfoKeys.enabled, String(alert.alertEnabled));
    info.add(AlertExtraInfoKeys.id, `${formatReal(latitude)},${formatReal(longitude)}`);
    info.add(AlertExtraInfoKeys.radius, String(alert.radius));
    info.add(AlertExtraInfoKeys.emailEnabled, String(alert.emailEnabled));
    info.add(AlertExtraInfoKeys.email, encodeAlertText(alert.email));
    info.add(AlertExtraInfoKeys.arrivingMessage, encodeAlertText(alert.arrivingMessage));
    info.add(AlertExtraInfoKeys.leavingMessage, encodeAlertText(alert.leavingMessage));
    engineLandmark.extraInfo = info;
    engineLandmark.setImage(alert.alertEnabled ? alert.activeImage : alert.inactiveImage, 'png');
    return new LandmarkEntityImpl(engineLandmark, false, false);
  }

  /** The first place the search delivers, once the engine reports; a search that cannot start answers null. */
  private firstFound(start: (answer: SearchCallback) => void): Promise<LandmarkEntity | null> {
    const answer = deferred<LandmarkEntity | null>();
    try {
      start((error, landmarks) => {
        const [first] = landmarks;
        answer.resolve(answeringErrors.includes(error) && first !== undefined ? landmarkToEntityImpl(first) : null);
      });
    } catch {
      answer.resolve(null);
    }
    return answer.promise;
  }
}
