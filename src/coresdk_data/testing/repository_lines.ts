/** The lines a repository logs under its tag, for tests: by level, without the tag, errors without their stack. */
import { afterEach, beforeEach } from 'vitest';
import { VLLogger } from '../../shared/services/vl_logger';
import { listenUnderTag } from './repository_log_lines';

export interface RepositoryLines {
  readonly info: string[];
  readonly warning: string[];
  /** The first line of each: the text and the error. */
  readonly error: string[];
}

/** Fresh lists before every test of the suite; only lines under the tag are kept. */
export function repositoryLinesForEachTest(tag: string): RepositoryLines {
  const lines: RepositoryLines = { info: [], warning: [], error: [] };
  beforeEach(() => {
    for (const list of Object.values(lines)) list.length = 0;
    listenUnderTag(tag, (level, text) => lines[level].push(text));
  });
  afterEach(() => VLLogger.resetForTests());
  return lines;
}
