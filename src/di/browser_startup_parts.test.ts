// @vitest-environment jsdom
// What nothing else catches in the page is logged, redacted like every line, once however often the start-up runs.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { VLLogger } from '../shared/services/vl_logger';
import { MemoryFiles } from '../platform/device/files/files.memory';
import { MemoryTemporaryDirectory } from '../platform/device/temporary_directory/temporary_directory.memory';
import { browserStartupParts } from './browser_startup_parts';

const fileParts = { files: new MemoryFiles(), temporaryDirectory: new MemoryTemporaryDirectory(), readFile: () => Promise.reject(new Error('no files here')) };

let errors: string[];

beforeEach(() => {
  errors = [];
  VLLogger.resetForTests();
  VLLogger.errorCallbacks.push((line) => errors.push(line));
});
afterEach(() => VLLogger.resetForTests());

it('logs uncaught errors and rejections once, with their personal data taken out', () => {
  const parts = browserStartupParts(fileParts);
  parts.installErrorHandlers();
  browserStartupParts(fileParts).installErrorHandlers();
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('failed for ana@example.org') }));
  const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
  rejection.reason = new Error('token=abc.def');
  window.dispatchEvent(rejection);
  expect(errors).toEqual(['[UNCAUGHT] failed for <email>', '[UNCAUGHT] token=<redacted>']);
});
