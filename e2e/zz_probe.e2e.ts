/*
 * Opens the address search in the material look and prints page and console errors for three
 * seconds; it asserts nothing, so printed errors fail nothing.
 */
import { test } from '@playwright/test';
import { openApp, pushNamed } from './support/app_page';
test.use({ viewport: { width: 390, height: 844 } });
test('probe', async ({ page }) => {
  page.on('pageerror', (error) => console.log('PAGEERROR', error.message, error.stack?.slice(0, 800)));
  page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text().slice(0, 500)); });
  await openApp(page, 'material');
  await pushNamed(page, '/search_page/search_address_page');
  await page.waitForTimeout(3000);
});
