export { Level } from './level';
export { LogRecord } from './log_record';
export { Logger } from './logger';
export type { LogMessage, RecordListener, RecordStream, Unsubscribe } from './logger';
export { printRecordsToConsole } from './console_printer';
