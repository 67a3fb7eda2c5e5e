/** Keep-awake for tests: records each request and answers as the test says. */
import type { KeepAwake } from './keep_awake';

export class RecordedKeepAwake implements KeepAwake {
  /** "enable" and "disable", in the order asked. */
  readonly calls: string[] = [];
  /** What `enable` answers. */
  canKeepAwake = true;
  private wanted = false;

  get enabled(): boolean {
    return this.wanted;
  }

  enable(): Promise<boolean> {
    this.calls.push('enable');
    this.wanted = true;
    return Promise.resolve(this.canKeepAwake);
  }

  disable(): Promise<void> {
    this.calls.push('disable');
    this.wanted = false;
    return Promise.resolve();
  }
}
