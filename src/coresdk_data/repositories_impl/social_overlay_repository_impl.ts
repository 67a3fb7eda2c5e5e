/**
 * The user reports overlay through the engine's social overlay. The engine carries out a report, a vote or a deletion
 * later; what it does not start is thrown with the engine's error, never logged as a success.
 */
import { ApiErrorServiceImpl } from '../../engine_bridge/core/api_error_service_impl';
import { AxoError, AxoErrorExtension } from '../../engine_bridge/core/axo_error';
import type { EventDrivenProgressListener } from '../../engine_bridge/core/progress_listener';
import type { OverlayItem } from '../../engine_bridge/overlays/overlay_item';
import { SocialOverlay } from '../../engine_bridge/overlays/social_overlay';
import type { SocialReportsOverlayInfo } from '../../engine_bridge/overlays/social_reports_overlay_info';
import { EngineRequestError } from '../../coresdk_domain/entities/engine_request_error';
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import type { SocialOverlayRepository } from '../../coresdk_domain/repositories/social_overlay_repository';
import { OverlayItemEntityImpl, SocialOverlayCategoryEntityImpl, overlayCategoryToEntityImpl } from '../models/overlay_item_entity_impl';
import { entityText } from '../utils/entity_text';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][SOCIAL_OVERLAY]: ');

/** The engine's error for a request it did not start; a request answered as if done is no start either. */
function notStarted(operation: string): EngineRequestError {
  const error = ApiErrorServiceImpl.apiError;
  // For example, a null answer while the property reads 'scheduled' gives an error named 'general'
  // with the code of 'general'. A caller therefore never catches an error that carries the name of
  // a success.
  const refused: AxoError = error === 'success' || error === 'scheduled' ? 'general' : error;
  return new EngineRequestError(operation, AxoErrorExtension.code(refused), refused);
}

/**
 * Narrows the domain type to the one implementation that holds an engine item. A foreign item is a
 * mistake of the caller and not an answer of the engine, hence a `TypeError` and not an
 * `EngineRequestError`.
 */
function engineItemOf(item: OverlayItemEntity): OverlayItem {
  if (!(item instanceof OverlayItemEntityImpl)) throw new TypeError('A report must be an item of an engine overlay');
  return item.item;
}

/**
 * Turns a missing overlay into a 'notFound' error, so callers need no null check. What follows
 * depends on the caller: `items` answers with an empty list, `addOverlay` logs the error and
 * throws it on.
 */
function reportsOverlayInfo(): SocialReportsOverlayInfo {
  const info = SocialOverlay.reportsOverlayInfo;
  if (info === null) throw new EngineRequestError('getReportsOverlayInfo', AxoError.idOf('notFound'), 'notFound');
  return info;
}

/**
 * What differs between the three item requests. `operation` goes into both the log and the thrown
 * error, so it has to be the name of the engine call; `first` and `errorLine` are prefixes and end
 * with a colon and a space.
 */
interface ItemStep {
  readonly operation: 'confirmReport' | 'denyReport' | 'deleteReport';
  readonly first: string;
  readonly done: string;
  readonly errorLine: string;
}

/**
 * `satisfies` checks every entry against `ItemStep` while the keys stay known to the compiler, so
 * a misspelt `steps.confrim` does not compile.
 */
const steps = {
  confirm: { operation: 'confirmReport', first: 'Confirming report: ', done: 'Successfully confirmed report', errorLine: 'Error confirming report: ' },
  deny: { operation: 'denyReport', first: 'Denying report: ', done: 'Successfully denied report', errorLine: 'Error denying report: ' },
  remove: { operation: 'deleteReport', first: 'Removing overlay: ', done: 'Successfully removed overlay', errorLine: 'Error removing overlay: ' },
} as const satisfies Record<string, ItemStep>;

export class SocialOverlayRepositoryImpl implements SocialOverlayRepository {
  /**
   * One failure while reading any category or image discards the whole result: the list is
   * complete or empty, never partial. An empty list can thus mean an error, which only the log
   * shows.
   */
  get items(): SocialOverlayCategoryEntityImpl[] {
    try {
      log.info('Getting social overlay categories');
      const categories = reportsOverlayInfo().getSocialReportsCategories();
      log.info(`Retrieved ${categories.length} categories from SocialOverlay`);
      const items = categories.map((category) => {
        const subcategories = category.subcategories.map(overlayCategoryToEntityImpl);
        log.info(`Added category - id: ${category.uid}, label: ${category.name}, subcategories count: ${subcategories.length}`);
        return new SocialOverlayCategoryEntityImpl(category.uid, category.name, category.img.getRenderableImageBytes(), subcategories);
      });
      log.info(`Returning ${items.length} social overlay categories`);
      return items;
    } catch (error) {
      log.error('Error getting social overlay categories: ', error);
      return [];
    }
  }

  addOverlay(categoryId: number, description: string): void {
    try {
      log.info(`Adding overlay - categId: ${categoryId}, description: "${description}"`);
      const category = reportsOverlayInfo().getCategory(categoryId);
      if (category === null) {
        log.warning(`Category not found for id: ${categoryId}`);
        return;
      }
      log.info(`Found category: ${category.name}, preparing reporting`);
      const prepareId = SocialOverlay.prepareReporting();
      // The engine answers a position it cannot report at with its error code in place of an id.
      if (prepareId < 0) {
        // A negative number that is no known error code becomes 'general', and the thrown error
        // then carries the code of 'general' and not the number received. Zero is accepted as an
        // id.
        const refused = AxoError.tryFromId(prepareId) ?? 'general';
        throw new EngineRequestError('prepareReporting', AxoError.idOf(refused), refused);
      }
      log.info(`Prepared reporting with id: ${prepareId}`);
      // Null is the only sign that the engine did not start the report. The listener given
      // otherwise is not kept, so a failure during the later steps does not come back through this
      // method.
      if (SocialOverlay.report(categoryId, prepareId) === null) throw notStarted('report');
      log.info(`Successfully reported overlay for category: ${categoryId}`);
    } catch (error) {
      log.error('Error adding overlay: ', error);
      // The errors thrown inside the try block pass through here as well, so each is logged once
      // and still reaches the caller.
      throw error;
    }
  }

  confirmReport(item: OverlayItemEntity): void {
    this.itemStep(steps.confirm, item, (engineItem) => SocialOverlay.confirmReport(engineItem));
  }

  denyReport(item: OverlayItemEntity): void {
    this.itemStep(steps.deny, item, (engineItem) => SocialOverlay.denyReport(engineItem));
  }

  removeOverlay(item: OverlayItemEntity): void {
    this.itemStep(steps.remove, item, (engineItem) => SocialOverlay.deleteReport(engineItem));
  }

  /**
   * The common path of confirming, denying and deleting: log, unwrap the engine item, send, and
   * log success only for an answer that is not null. A refused confirmation logs "Confirming
   * report: …", then the call, then "Error confirming report: …", and throws.
   */
  private itemStep(step: ItemStep, item: OverlayItemEntity, send: (item: OverlayItem) => EventDrivenProgressListener | null): void {
    try {
      log.info(`${step.first}${entityText(item)}`);
      // Unwrapped inside the try block, so a foreign item is logged with the error line of its
      // step before the `TypeError` leaves the method.
      const engineItem = engineItemOf(item);
      log.info(`Calling SocialOverlay.${step.operation} with reference`);
      if (send(engineItem) === null) throw notStarted(step.operation);
      log.info(step.done);
    } catch (error) {
      log.error(step.errorLine, error);
      throw error;
    }
  }
}
