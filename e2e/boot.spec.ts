/*
 * Opens the root address and checks the document's language, direction, splash address and fonts.
 * A listener collects the requests for font files. The loaded and declared faces are read inside
 * the page through document.fonts.
 */
import { expect, test } from './fixtures';

test('boots right to left in Persian with the Persian-digits face on the splash, and asks for no missing font', async ({ page }) => {
  const fontRequests: string[] = [];
  // Attached before the navigation, because requests made before a listener exists are not
  // reported to it later.
  page.on('request', (request) => {
    if (request.url().includes('/fonts/')) fontRequests.push(request.url());
  });
  await page.goto('/');

  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText('پلتفرم اورمی', { exact: true })).toBeVisible();

  const fonts = await page.evaluate(async () => {
    // Waits for faces still loading; read earlier, the list of loaded ones could come out short.
    await document.fonts.ready;
    const families = getComputedStyle(document.body)
      .fontFamily.split(',')
      .map((family) => family.trim().replace(/^["']|["']$/g, ''));
    const loaded = [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/["']/g, ''));
    const kalamehDeclared = [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'Kalameh');
    return { families, loaded, kalamehDeclared };
  });
  expect(fonts.families.slice(0, 2)).toEqual(['Kalameh', 'Vazirmatn FD']);
  expect(fonts.loaded).toContain('Vazirmatn FD');
  // Without the licensed file in the build the face is not declared, so nothing asks for it.
  expect(fonts.kalamehDeclared).toBe(false);
  expect(fontRequests).toEqual([]);
});
