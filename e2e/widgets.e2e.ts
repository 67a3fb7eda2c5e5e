/*
 * Drives a harness page with a list of trips and a page frame in both platform looks, at phone
 * size with a pixel ratio of 2. One test takes the list through delete mode, a deletion and the
 * search; the other opens a trip's frame and checks window sizes, a disabled button and animated
 * wrappers with animations on and off. Each test loads the harness afresh, but its steps build on
 * one another, so their order matters. The helpers read names, hit targets and computed styles
 * from the live page, and main states are attached as pictures before they are scanned.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expectNoSeriousViolations } from './support/app_page';

// The expected numbers below rest on these: a row shift of 39 px on the width of 390, and the
// physical sizes on the ratio of 2.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

/**
 * Takes the full scroll height, not just the viewport, and waits for nothing itself; callers first
 * wait for the state they want to show.
 */
async function attachShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
}

/** Every button and checkbox on the page has a name a screen reader can read. */
async function expectEveryControlNamed(page: Page): Promise<void> {
  const controls = page.locator('button:visible, [role="button"]:visible, ion-checkbox:visible, ion-toggle:visible, input:visible');
  const count = await controls.count();
  // Without this, a page on which the selector finds nothing would pass, as the loop would never
  // run.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    // A simplified name: the aria-label, or the text if that attribute is absent. An empty
    // aria-label does not fall back to the text and fails, and a label element beside an input
    // does not count.
    const name = await control.evaluate((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim());
    // The start of the element's markup serves as the failure message, since its index alone would
    // not tell which control has no name.
    expect(name, await control.evaluate((el) => el.outerHTML.slice(0, 200))).not.toBe('');
  }
}

/** Whether a tap at the middle of the element lands on it. */
const takesTaps = (element: Locator) =>
  element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The lookup uses viewport coordinates, so an element whose middle is scrolled out of view
    // gives null and counts as not tappable. A hit on a child counts as a hit on the element; one
    // on a layer above it does not.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });

/**
 * The computed value is a matrix whatever way the style was written. Its last two numbers are the
 * shift in pixels, and -1 in the first and fourth place is a half turn.
 */
const transformOf = (element: Locator) => element.evaluate((el) => getComputedStyle(el).transform);
const heightOf = (element: Locator) => element.evaluate((el) => el.getBoundingClientRect().height);

for (const platformStyle of ['material', 'ios'] as const) {
  test.describe(`page frames, lists and animated wrappers, ${platformStyle} look`, () => {
    test('the list page: search field, delete mode and deleting a row', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`e2e/harness/widgets.html?platformStyle=${platformStyle}`);
      // The material look goes by the class "md" on the root element.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${platformStyle === 'ios' ? 'ios' : 'md'}\\b`));
      const list = page.getByRole('list', { name: 'Trips' });
      await expect(list.getByRole('listitem')).toHaveCount(4);
      await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
      // Without the wait, the picture could show the text in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      await attachShot(page, testInfo, `${platformStyle} list`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} list`);
      await expectEveryControlNamed(page);

      // Outside delete mode the row hides its checkbox slot: shifted left by a tenth of its width on a phone.
      const olpe = page.getByTestId('row-Trip to Olpe-slide');
      expect(await transformOf(olpe)).toMatch(/^matrix\(1, 0, 0, 1, -39(\.\d+)?, 0\)$/);

      await page.getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
      // Polled because the row slides back into place; a single reading could catch it on the way.
      await expect.poll(() => transformOf(olpe)).toBe('matrix(1, 0, 0, 1, 0, 0)');
      // The trailing buttons fade out of reach.
      const open = page.getByRole('button', { name: 'Open Trip to Olpe', includeHidden: true });
      // Fading and blocking sit on different ancestors: the opacity on the grandparent, the inert
      // attribute on the parent. Inert content is hidden from role queries, which is why the
      // button is looked up with includeHidden.
      await expect.poll(() => open.evaluate((el) => getComputedStyle(el.parentElement!.parentElement!).opacity)).toBe('0');
      expect(await takesTaps(open)).toBe(false);
      await expect(open.locator('xpath=..')).toHaveAttribute('inert', '');
      // Moves the pointer off the controls so that no hover state gets into the picture.
      await page.mouse.move(0, 0);
      await attachShot(page, testInfo, `${platformStyle} delete mode`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} delete mode`);
      await expectEveryControlNamed(page);

      await page.getByRole('checkbox', { name: 'Select Trip to Olpe' }).click();
      await expect(page.getByRole('checkbox', { name: 'Select Trip to Olpe' })).toBeChecked();
      await page.getByRole('button', { name: 'Delete' }).click();
      await expect(list.getByRole('listitem')).toHaveCount(3);
      await expect(list.getByText('Trip to Olpe')).toHaveCount(0);
      // Deleting also ends delete mode: Edit is back and the checkboxes are gone.
      await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
      await expect(page.getByRole('checkbox')).toHaveCount(0);
      await attachShot(page, testInfo, `${platformStyle} after deleting`);

      // Focusing the search field makes the bar compact: the title row goes and the bar shrinks by 42 px.
      const bar = page.getByTestId('textfield-scaffold-bar');
      // Measured instead of written down, so that the check holds for the bar's height in either
      // look.
      const fullHeight = await heightOf(bar);
      await page.getByRole('searchbox', { name: 'Search' }).click();
      await expect.poll(() => heightOf(bar)).toBe(fullHeight - 42);
      // The heading is gone for role queries, while its row stays in the document under a parent
      // faded to 0.
      await expect(page.getByRole('heading', { name: 'Trips' })).toHaveCount(0);
      await expect(page.getByTestId('title-row').locator('xpath=..')).toHaveCSS('opacity', '0');
      await page.getByRole('searchbox', { name: 'Search' }).fill('siegen');
      // Three trips are left after the deletion; this search keeps one of them and the next one
      // none.
      await expect(list.getByRole('listitem')).toHaveCount(1);
      await page.getByRole('searchbox', { name: 'Search' }).fill('nowhere');
      await expect(page.getByText('No items available')).toBeVisible();
      await attachShot(page, testInfo, `${platformStyle} searching`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} searching`);
      expect(errors).toEqual([]);
    });

    test('the page frame and the animated wrappers, over the real window', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`e2e/harness/widgets.html?platformStyle=${platformStyle}`);
      await page.getByRole('button', { name: 'Open Trip to Attendorn' }).click();
      const frame = page.getByTestId('frame-page');
      await expect(frame.getByText('Trip to Attendorn', { exact: true })).toBeVisible();
      if (platformStyle === 'ios') await expect(frame.getByRole('button', { name: 'Back' })).toContainText('Back');

      // The sizes come from the window: 390 x 844 logical at ratio 2, the free map area below the 45 px app bar.
      await expect(page.getByTestId('physical-screen')).toHaveText('780 x 1688 at 2');
      await expect(page.getByTestId('logical-screen')).toHaveText('390 x 844, design 401 x 874');
      // In physical pixels: the 45 px bar at ratio 2 puts the top at 90, and 1688 less 90 leaves a
      // height of 1598.
      await expect(page.getByTestId('visible-area')).toHaveText('0, 90, 780 x 1598');

      await frame.getByRole('button', { name: 'Show More' }).click();
      await expect(frame.getByRole('button', { name: 'Show Less' })).toBeVisible();
      // The disabled button takes no taps until it is enabled.
      const inner = frame.getByTestId('inner-button');
      expect(await takesTaps(inner)).toBe(false);
      // The wrapper around the button carries the dimming, not the button itself.
      await expect(inner.locator('xpath=..')).toHaveCSS('opacity', '0.5');
      await frame.getByRole('button', { name: 'Enable' }).click();
      await expect(inner.locator('xpath=..')).toHaveCSS('opacity', '1');
      expect(await takesTaps(inner)).toBe(true);
      await page.evaluate(() => document.fonts.ready);
      await page.mouse.move(0, 0);
      await attachShot(page, testInfo, `${platformStyle} page frame`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} page frame`);
      await expectEveryControlNamed(page);

      // With animations on, the switcher keeps the old child while the new one comes in, and the wrappers transition.
      const switcher = page.getByTestId('switcher');
      await expect(page.getByTestId('opacity')).toHaveCSS('transition-duration', '0.6s');
      await frame.getByRole('button', { name: 'Flip' }).click();
      // Checked first after the flip, because the leaving child exists only while the transition
      // runs. The single child in the next check then means that it has been removed.
      await expect(switcher.locator('[data-switcher-phase="leaving"]')).toHaveText('Day look');
      await expect(switcher.locator('[data-switcher-phase]')).toHaveCount(1);
      await expect(switcher).toHaveText('Night look');
      await expect.poll(() => page.getByTestId('opacity').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.2');
      await expect.poll(() => transformOf(page.getByTestId('rotation'))).toBe('matrix(-1, 0, 0, -1, 0, 0)');
      await attachShot(page, testInfo, `${platformStyle} animated`);

      // With animations off, the same change lands at once.
      await frame.getByRole('switch', { name: 'Animations' }).click();
      await expect(page.getByTestId('opacity')).toHaveCSS('transition-duration', '0s');
      await frame.getByRole('button', { name: 'Flip' }).click();
      await expect(switcher.locator('[data-switcher-phase]')).toHaveCount(1);
      await expect(switcher).toHaveText('Day look');
      // Read once, without polling: a transition still running would give a value between 0.2 and
      // 1, so this shows that the change was immediate.
      expect(await page.getByTestId('opacity').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      expect(await transformOf(page.getByTestId('rotation'))).toBe('matrix(1, 0, 0, 1, 0, 0)');

      await frame.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('list', { name: 'Trips' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
