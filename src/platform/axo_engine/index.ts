// What engine services and the start-up wiring build on.
export { installAxoEngine } from './install_axo_engine';
export type { AxoEngine, InstallAxoEngineOptions } from './install_axo_engine';
export { argsObject, boolArg, intArg, numberArg, textArg, textListArg } from './core/call_args';
export type {
  CallContext,
  ClassDefinition,
  CreateContext,
  HandlerOutcome,
  MethodHandler,
  ObjectCallContext,
  StaticHandler,
} from './core/class_registry';
export { EngineCallError, EngineErrorCode, dependencyGoneMessage } from './core/engine_error_codes';
export type { EngineContext } from './core/engine_context';
export { EngineLogLevel, engineLogPath } from './core/engine_log';
export { EngineReply, engineReply } from './core/engine_reply';
export type { BatchEvent, EventOptions, EventRoute } from './core/event_poster';
export type { JsonObject, JsonValue } from '../../lib/json';
export type { CreateObjectOptions, EngineObject } from './core/object_table';
export type { TaskContext, TaskEventOptions, TaskWork } from './core/task_runner';
export { engineVersionText } from './services/sdk_settings';
