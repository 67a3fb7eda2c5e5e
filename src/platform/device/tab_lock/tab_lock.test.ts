// One tab at a time owns the app's stores; another takes them over by asking, and gets them only once the owner
// has let go. The tabs are those of one browser in memory, over the web tab lock itself.
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../lib/clock';
import { MemoryTabs } from './tab_lock.memory';
import type { TabOwnership } from './tab_lock';
import { WebTabLock, askAgainMs, ownWaitMs } from './tab_lock.web';

const settle = async (turns = 4) => {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function browser() {
  const clock = new VirtualClock();
  const tabs = new MemoryTabs(clock);
  /** Runs `tryOwn` to its answer, letting the short wait for the stores run out. */
  const tryOwn = async (lock: ReturnType<MemoryTabs['openTab']>['lock']) => {
    const answer = lock.tryOwn();
    await settle();
    clock.advance(ownWaitMs);
    return answer;
  };
  return { clock, tabs, tryOwn };
}

/** Settles to the value, or to "waiting" while the promise is still open. */
async function stateOf<T>(promise: Promise<T>): Promise<T | 'waiting'> {
  return Promise.race([promise, settle().then(() => 'waiting' as const)]);
}

describe('the tab lock', () => {
  it('gives the stores to the first tab; a second is told that another tab has them, and gets them once they are let go', async () => {
    const { tabs, tryOwn } = browser();
    const first = tabs.openTab();
    const second = tabs.openTab();
    const owned = await tryOwn(first.lock);
    expect(owned).not.toBeNull();
    await expect(tryOwn(second.lock)).resolves.toBeNull();
    expect(tabs.heldLocks).toEqual(['velmora.stores']);
    owned!.release();
    await settle();
    await expect(tryOwn(second.lock)).resolves.not.toBeNull();
  });

  it('gives the stores to the next page of a reloaded tab, which the old page lets go of as it goes', async () => {
    const { tabs, tryOwn } = browser();
    const before = tabs.openTab();
    await tryOwn(before.lock);
    const after = tabs.openTab();
    const answer = after.lock.tryOwn();
    await settle();
    before.close();
    await expect(answer).resolves.not.toBeNull();
  });

  it.each([
    ['lets go', (owner: TabOwnership, _close: () => void) => owner.release()],
    ['goes', (_owner: TabOwnership, close: () => void) => close()],
  ])('asks the owner once to let go, and takes the stores over only when the owner %s', async (_how, letGo) => {
    const { tabs, clock, tryOwn } = browser();
    const first = tabs.openTab();
    const owner = (await tryOwn(first.lock))!;
    let asked = 0;
    owner.onTakeOverRequest(() => asked++);
    const second = tabs.openTab();
    const takeOver = second.lock.takeOver();
    await settle();
    expect(asked).toBe(1);
    // Until the owner has stopped writing, the stores stay its own, however often it is asked.
    clock.advance(3 * askAgainMs);
    await settle();
    expect(await stateOf(takeOver)).toBe('waiting');
    expect(asked).toBe(1);
    expect(tabs.posted).toHaveLength(4);

    letGo(owner, () => first.close());
    const taken = await takeOver;
    expect(taken).not.toBeNull();
    // Granted, it asks no more.
    clock.advance(3 * askAgainMs);
    expect(tabs.posted).toHaveLength(4);
  });

  it('tells an owner that listens only after the request came', async () => {
    const { tabs, tryOwn } = browser();
    const owner = (await tryOwn(tabs.openTab().lock))!;
    void tabs.openTab().lock.takeOver();
    await settle();
    let asked = 0;
    owner.onTakeOverRequest(() => asked++);
    expect(asked).toBe(1);
  });

  it('leaves the stores to their owner when the tab waiting for them goes, and to the one after it when the owner lets go', async () => {
    const { tabs, tryOwn } = browser();
    const owner = (await tryOwn(tabs.openTab().lock))!;
    const leaving = tabs.openTab();
    const abandoned = leaving.lock.takeOver();
    await settle();
    leaving.close();
    const third = tabs.openTab();
    await expect(tryOwn(third.lock)).resolves.toBeNull();
    owner.release();
    await settle();
    expect(await stateOf(abandoned)).toBe('waiting');
    await expect(tryOwn(third.lock)).resolves.not.toBeNull();
  });

  it('is not there without Web Locks, as in an insecure context', () => {
    expect(WebTabLock.open({ BroadcastChannel: undefined, navigator: {} })).toBeUndefined();
  });
});
