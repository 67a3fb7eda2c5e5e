/**
 * The engine's services, one registrar per area: those the start page's first frame reaches, then those only a tap
 * reaches. The core knows none of them: whoever makes an engine hands it this list (or, on a page, the first part
 * now and the rest once the engine has started: `install_axo_engine_on_page.ts`).
 */
import type { ClassRegistrar } from '../core/class_registry';
import { firstFrameEngineServices } from './first_frame_services';
import { laterEngineServices } from './later_services';

export const engineServices: readonly ClassRegistrar[] = Object.freeze([...firstFrameEngineServices, ...laterEngineServices]);
