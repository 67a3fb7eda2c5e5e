/**
 * The road reports and safety cameras: the categories a report can be filed under, the item selected on the main
 * map, and the user's report, vote and deletion handed to the engine. A request the engine refuses is told to the
 * user instead of being taken for done; the categories are read again while none could be read.
 */
import { EngineRequestError } from '../../../../coresdk_domain/entities/engine_request_error';
import type { OverlayUseCase } from '../../../../coresdk_domain/use_cases/overlay_use_case';
import type { SocialOverlayUseCase } from '../../../../coresdk_domain/use_cases/social_overlay_use_case';
import { Bloc } from '../../../../lib/bloc';
import {
  AddReportEvent,
  ConfirmReportEvent,
  DeleteReportEvent,
  DenyOverlayReportEvent,
  SetEnableOverlaysEvent,
  SetEnableSpeedCamerasVisiblity,
  SocialCategoriesUpdatedEvent,
  UpdateSelectedOverlayEvent,
} from './social_overlay_event';
import type { SocialOverlayEvent } from './social_overlay_event';
import { SocialOverlayState } from './social_overlay_state';

/** What the user did that the engine refused. */
export type RefusedReportAction = 'report' | 'delete' | 'confirm' | 'deny';

export interface SocialOverlayBlocDeps {
  readonly socialOverlayUseCase: Pick<SocialOverlayUseCase, 'items' | 'addOverlay' | 'deleteOverlay' | 'confirmReport' | 'denyReport'>;
  readonly overlayUseCase: Pick<OverlayUseCase, 'enable' | 'enableSpeedCameras'>;
  /** Tells the user that the engine refused the action. */
  readonly reportRefused: (action: RefusedReportAction, error: EngineRequestError) => void;
}

export class SocialOverlayBloc extends Bloc<SocialOverlayEvent, SocialOverlayState> {
  constructor(private readonly deps: SocialOverlayBlocDeps) {
    super(SocialOverlayState.initial);
    this.on(SetEnableOverlaysEvent, (event) => this.deps.overlayUseCase.enable(event.enable));
    this.on(SocialCategoriesUpdatedEvent, (event, emit) => emit(this.state.copyWith({ categories: event.categories })));
    this.on(AddReportEvent, (event) => this.engineAction('report', () => this.deps.socialOverlayUseCase.addOverlay(event.category.uid)));
    this.on(DeleteReportEvent, (event) => this.engineAction('delete', () => this.deps.socialOverlayUseCase.deleteOverlay(event.overlay)));
    this.on(SetEnableSpeedCamerasVisiblity, (event) => this.deps.overlayUseCase.enableSpeedCameras(event.enable));
    this.on(UpdateSelectedOverlayEvent, (event, emit) =>
      emit(event.overlay === null ? this.state.copyWithNullSelectedOverlay() : this.state.copyWith({ selectedOverlay: event.overlay })),
    );
    this.on(ConfirmReportEvent, (event) => this.engineAction('confirm', () => this.deps.socialOverlayUseCase.confirmReport(event.overlay)));
    this.on(DenyOverlayReportEvent, (event) => this.engineAction('deny', () => this.deps.socialOverlayUseCase.denyReport(event.overlay)));
    this.add(new SocialCategoriesUpdatedEvent(this.deps.socialOverlayUseCase.items));
  }

  /** Reads the categories again when none are held: an engine not ready at creation leaves none. */
  refreshCategoriesIfEmpty(): void {
    if (this.state.categories.length > 0) return;
    const categories = this.deps.socialOverlayUseCase.items;
    if (categories.length > 0) this.add(new SocialCategoriesUpdatedEvent(categories));
  }

  private engineAction(action: RefusedReportAction, run: () => void): void {
    this.refreshCategoriesIfEmpty();
    try {
      run();
    } catch (error) {
      if (!(error instanceof EngineRequestError)) throw error;
      this.deps.reportRefused(action, error);
    }
  }
}
