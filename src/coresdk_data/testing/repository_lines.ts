/** The lines a repository logs under its tag, for tests: by level, without the tag, errors without their stack. */
import { afterEach, beforeEach } from 'vitest';
import { VLLogger } from '../../shared/services/vl_logger';

export interface RepositoryLines {
  readonly info: string[];
  readonly warning: string[];
  /** The first line of each: the text and the error. */
  readonly error: string[];
}

/** Fresh lists before every test of the suite; only lines under the tag are kept. */
export function repositoryLinesForEachTest(tag: string): RepositoryLines {
  const lines: RepositoryLines = { info: [], warning: [], error: [] };
  const keep = (into: string[]) => (line: string) => {
    if (line.startsWith(tag)) into.push(line.slice(tag.length).split('\n')[0]!);
  };
  beforeEach(() => {
    for (const list of Object.values(lines)) list.length = 0;
    VLLogger.infoCallbacks.push(keep(lines.info));
    VLLogger.warningCallbacks.push(keep(lines.warning));
    VLLogger.errorCallbacks.push(keep(lines.error));
  });
  afterEach(() => VLLogger.resetForTests());
  return lines;
}
