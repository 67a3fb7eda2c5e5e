// @vitest-environment jsdom
// The notice of a tab whose app runs in another tab, as a person and a screen reader meet it.
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../../lib/deferred';
import { showTabNotice } from './tab_notice';

/**
 * Timer callbacks run after the promise callbacks already queued, so awaiting this lets the
 * notice's own handlers finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const button = () => document.querySelector('button')!;

// All tests share one document, and the notice leaves it by itself only after a successful
// take-over. A notice left behind would be the first match of the next test's `querySelector`.
afterEach(() => document.body.replaceChildren());

describe('the tab notice', () => {
  // The texts turn on a leading "de" in the tag, so "de-DE" and "de" both give German, while
  // "fr-FR" falls back to English, its `lang` included.
  it.each([
    ['en-GB', false, 'en', 'Velmora is open in another tab', /one tab at a time/, 'Use Velmora here'],
    ['en', true, 'en', 'Velmora moved to another tab', /Everything saved here is kept/, 'Use Velmora here'],
    ['de-DE', false, 'de', 'Velmora ist in einem anderen Tab geöffnet', /immer nur in einem Tab/, 'Velmora hier nutzen'],
    ['de', true, 'de', 'Velmora ist in einen anderen Tab gewechselt', /bleibt erhalten/, 'Velmora hier nutzen'],
    ['fr-FR', false, 'en', 'Velmora is open in another tab', /one tab at a time/, 'Use Velmora here'],
  ])('for %s (moved away: %s) is a titled page with its text and a named button', (language, movedAway, lang, title, text, action) => {
    // This take-over never settles and the button is not pressed, so the returned promise stays
    // pending and is dropped with `void`.
    void showTabNotice(document, { language, movedAway, takeOver: () => new Promise(() => {}) });
    const main = document.querySelector('main')!;
    expect(main.lang).toBe(lang);
    const heading = main.querySelector('h1')!;
    expect(main.getAttribute('aria-labelledby')).toBe(heading.id);
    expect(heading.textContent).toBe(title);
    expect(main.querySelector('p')!.textContent).toMatch(text);
    expect([button().textContent, button().type]).toEqual([action, 'button']);
  });

  it('takes over once however often it is pressed, says that it waits, and goes once taken over', async () => {
    const taking = deferred<string>();
    let calls = 0;
    // The comma expression counts the call and hands back the pending promise, which holds the
    // notice in its waiting state until the test resolves it.
    const shown = showTabNotice(document, { language: 'en', movedAway: false, takeOver: () => (calls++, taking.promise) });
    button().click();
    // The first press disables the button before it calls `takeOver`, so this one starts nothing
    // and the count stays at 1.
    button().click();
    expect(calls).toBe(1);
    expect([button().disabled, button().textContent]).toEqual([true, 'Taking over…']);
    expect(document.querySelector('[role="status"]')!.textContent).toBe('Waiting for the other tab to stop…');
    taking.resolve('owned');
    await expect(shown).resolves.toBe('owned');
    expect(document.querySelector('main')).toBeNull();
  });

  it('says what to do when the take-over fails, and stays', async () => {
    const shown = showTabNotice(document, { language: 'de', movedAway: false, takeOver: () => Promise.reject(new Error('refused')) });
    button().click();
    // The rejection arrives in a later microtask, so a handler attached here, after the click, is
    // still in time to catch it.
    await expect(shown).rejects.toThrow('refused');
    await settle();
    expect(document.querySelector('[role="status"]')!.textContent).toMatch(/^Velmora konnte hier nicht übernommen werden/);
    expect(document.querySelector('main')).not.toBeNull();
  });
});
