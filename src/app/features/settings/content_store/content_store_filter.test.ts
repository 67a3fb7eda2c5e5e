// The content page's filter: quick typing sends one filter event, a clear sends "" at once, and text typed just
// before the page is left is never applied after it.
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../../lib/clock';
import type { UpdateFilterTextEvent } from '../content_store_event';
import { ContentStoreFilter, filterDebounceMs } from './content_store_view_page';

/**
 * Builds the filter on a virtual clock with a sink that records the text of each event, so the
 * tests decide exactly when the waiting time runs out. Each test gets its own filter, record and
 * clock, and checks the whole record, which also catches extra events.
 */
function filterOf() {
  const sent: string[] = [];
  const clock = new VirtualClock();
  const filter = new ContentStoreFilter({ add: (event: UpdateFilterTextEvent) => void sent.push(event.text) }, clock);
  return { filter, sent, clock };
}

describe('ContentStoreFilter', () => {
  it('sends "abc" once for "ab" then "abc" typed within 300 ms', () => {
    const { filter, sent, clock } = filterOf();
    filter.changed('ab');
    // One millisecond short of the delay. The second change restarts the wait, so after another
    // such step nothing has been sent yet, and the single millisecond that follows releases "abc".
    clock.advance(filterDebounceMs - 1);
    filter.changed('abc');
    clock.advance(filterDebounceMs - 1);
    expect(sent).toEqual([]);
    clock.advance(1);
    expect(sent).toEqual(['abc']);
  });

  it('sends "" at once on a clear, empties the field and drops the text still waiting', () => {
    const { filter, sent, clock } = filterOf();
    filter.text.value = 'fr';
    filter.changed('fr');
    filter.clear();
    expect([sent, filter.text.value]).toEqual([[''], '']);
    // Lets the full delay pass to prove that the waiting "fr" was cancelled and not just overtaken
    // by the clear.
    clock.advance(filterDebounceMs);
    expect(sent).toEqual(['']);
  });

  it('clears the filter on leaving, and the text typed just before is never applied', () => {
    const { filter, sent, clock } = filterOf();
    filter.changed('fr');
    filter.dispose();
    clock.advance(10 * filterDebounceMs);
    // A change after dispose must not start a new wait either. The one "" in the record comes from
    // dispose itself.
    filter.changed('de');
    clock.advance(filterDebounceMs);
    expect(sent).toEqual(['']);
  });
});
