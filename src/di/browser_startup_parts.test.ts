// @vitest-environment jsdom
// What nothing else catches in the page is logged, redacted like every line, once however often the start-up runs.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { VLLogger } from '../shared/services/vl_logger';
import { MemoryFileTable } from '../platform/device/files/file_table.memory';
import { browserStartupParts } from './browser_startup_parts';


let errors: string[];

beforeEach(() => {
  errors = [];
  VLLogger.resetForTests();
  VLLogger.errorCallbacks.push((line) => errors.push(line));
});
afterEach(() => VLLogger.resetForTests());

it('logs uncaught errors and rejections once, with their personal data taken out', () => {
  const parts = browserStartupParts(new MemoryFileTable());
  parts.installErrorHandlers();
  // The guard is a flag of the module, not of the parts, so a second set of parts adds no
  // listeners; were it kept per set, each event below would be logged twice.
  browserStartupParts(new MemoryFileTable()).installErrorHandlers();
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('failed for ana@example.org') }));
  // The handler reads only `reason`, so a plain event carrying one is enough, and no promise has
  // to be left rejected for real.
  const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
  rejection.reason = new Error('token=abc.def');
  window.dispatchEvent(rejection);
  expect(errors).toEqual(['[UNCAUGHT] failed for <email>', '[UNCAUGHT] token=<redacted>']);
});
