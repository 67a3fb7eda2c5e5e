/**
 * The user's side of the reports overlay: "SocialOverlay" (preparing a report at the current position, reporting,
 * confirming, denying, updating and deleting) and "SocialReportsOverlayInfo" with the categories one may report
 * under. Each step that changes a report is accepted with the code "scheduled" and takes effect when it completes.
 */
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { argsObject, callArg, intArg, textArg } from '../../core/call_args';
import type { ClassRegistry, HandlerOutcome } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, refused } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import { createParameterList, searchableParameterListClass } from '../lists';
import { OverlayInfoState, OverlayItemState, OverlayUid, addOverlayItemLayer, categoryJson, overlayEngineStateOf, overlayInfoClass } from '../overlays';
import type { OverlayCategoryData, OverlayItemLayerFactory } from '../overlays';
import { engineParameter } from '../parameter_lists';
import { positionFeedOf } from '../positions/position_feed';
import { SenseKind, dataSourceContainerClass } from '../sense';
import type { SourceHandle } from '../sense';
import { checkDescription, reportBookOf } from './report_book';
import type { PreparedPosition, ReportBook } from './report_book';

export { maxReportDescriptionLength, ownReportIdBase, reportValidityMinutes, standInReporterId, standInReporterName } from './report_book';
export { reportsFilePath } from './reports_file';

export const socialOverlayClass = 'SocialOverlay';
export const socialReportsOverlayInfoClass = 'SocialReportsOverlayInfo';
/** How long the engine takes over one step of a report. */
export const reportStepMs = 200;

function outcome(code: number, errorMessage?: string): HandlerOutcome {
  return engineReply(code, { axoApiError: code, errorMessage });
}

/** A refusal answers its code in "result" too, which is what the bridge reads. */
function coded(run: () => number): HandlerOutcome {
  try {
    return outcome(run());
  } catch (error) {
    refused(error);
  }
}

/** Accepts a step that `check` allows now; `apply` runs, checked again, when the step completes. */
function scheduled(engine: EngineContext, listenerId: number, check: () => void, apply: () => void): number {
  check();
  engine.tasks.start(listenerId, (task) =>
    task.after(reportStepMs, () => {
      try {
        apply();
        task.complete(EngineErrorCode.success);
      } catch (error) {
        if (!(error instanceof EngineCallError)) throw error;
        task.complete(error.code, { hint: error.message });
      }
    }),
  );
  return EngineErrorCode.scheduled;
}

function positionOfSource(engine: EngineContext, sourceId: number): PreparedPosition | undefined {
  const object = engine.objects.get(sourceId);
  if (object?.className !== dataSourceContainerClass) return undefined;
  const { source } = object.state as SourceHandle;
  if (source.isClosed) return undefined;
  // The feed holds what the position service hands out, a navigation simulation's positions included.
  const current = source.selected ? positionFeedOf(engine).current : undefined;
  if (current !== undefined) return { lat: current.latitude, lon: current.longitude, courseDeg: current.courseDeg };
  const sample = source.latestSample(SenseKind.position);
  const lat = sample?.['latitude'];
  const lon = sample?.['longitude'];
  if (typeof lat !== 'number' || typeof lon !== 'number') return undefined;
  const course = sample?.['course'];
  return { lat, lon, courseDeg: typeof course === 'number' && course >= 0 ? course : Number.NaN };
}

/** The key of the overlay item object the call names. */
function itemKey(engine: EngineContext, args: JsonObject): string {
  const id = intArg(args, 'item');
  const state = engine.objects.get(id)?.state;
  if (!(state instanceof OverlayItemState)) throw new EngineCallError(EngineErrorCode.notFound, `No overlay item with id ${id}`, EngineErrorCode.notFound);
  return state.item.key;
}

type ItemStep = (book: ReportBook, key: string, args: JsonObject) => { check: () => void; apply: () => void };

function itemStep(step: ItemStep) {
  return (raw: JsonValue, { engine }: { engine: EngineContext }): HandlerOutcome =>
    coded(() => {
      const args = argsObject(raw);
      const listenerId = intArg(args, 'listener');
      const book = reportBookOf(engine);
      const { check, apply } = step(book, itemKey(engine, args), args);
      return scheduled(engine, listenerId, check, apply);
    });
}

function socialCategoryJson(engine: EngineContext, category: OverlayCategoryData, country: string): JsonObject {
  const json = categoryJson(engine, OverlayUid.socialReports, category);
  return {
    ...json,
    subcategories: category.subcategories.map((sub) => socialCategoryJson(engine, sub, country)),
    country,
    parameters: createParameterList(engine, [engineParameter.int('uid', category.uid), engineParameter.text('name', category.name)], {
      className: searchableParameterListClass,
    }),
  };
}

const reportsLayer: OverlayItemLayerFactory = (engine, overlays) => (items) => reportBookOf(engine).layOver(items, overlays);

export function registerSocialReports(classes: ClassRegistry): void {
  addOverlayItemLayer(reportsLayer);

  classes.register(socialOverlayClass, {
    statics: {
      getReportsOverlayInfo: (_args, { engine }) => {
        if (overlayEngineStateOf(engine).overlay(OverlayUid.socialReports) === undefined) return -1;
        return engine.objects.create(socialReportsOverlayInfoClass, new OverlayInfoState(OverlayUid.socialReports)).id;
      },
      // Without a position the answer is the code of what is missing, as the prepare id.
      prepareReporting: (raw, { engine }) =>
        coded(() => {
          const sourceId = intArg(argsObject(raw), 'dataSource');
          const position = positionOfSource(engine, sourceId);
          if (position === undefined) return EngineErrorCode.notFound;
          return reportBookOf(engine).prepare(position);
        }),
      report: (raw, { engine }) =>
        coded(() => {
          const args = argsObject(raw);
          const prepareId = intArg(args, 'prepareId');
          const categId = intArg(args, 'categId');
          const description = textArg(args, 'description');
          const listenerId = intArg(args, 'listener');
          const book = reportBookOf(engine);
          return scheduled(
            engine,
            listenerId,
            () => book.checkReport(prepareId, categId, description),
            () => book.fileReport(prepareId, categId, description),
          );
        }),
      confirmReport: itemStep((book, key) => ({ check: () => book.checkVote(key), apply: () => book.vote(key, 1) })),
      denyReport: itemStep((book, key) => ({ check: () => book.checkVote(key), apply: () => book.vote(key, -1) })),
      deleteReport: itemStep((book, key) => ({ check: () => book.checkOwn(key), apply: () => book.delete(key) })),
      updateReport: itemStep((book, key, args) => {
        const description = textArg(args, 'description');
        return {
          check: () => {
            book.checkOwn(key);
            checkDescription(description);
          },
          apply: () => book.update(key, description),
        };
      }),
    },
  });

  classes.register<OverlayInfoState>(socialReportsOverlayInfoClass, {
    extends: overlayInfoClass,
    methods: {
      getSocialReportsCategories: (args, { engine }) => {
        const country = callArg.text(args, 'The country');
        const overlay = overlayEngineStateOf(engine).overlay(OverlayUid.socialReports);
        return (overlay?.categories ?? []).map((category) => socialCategoryJson(engine, category, country));
      },
    },
  });
}
