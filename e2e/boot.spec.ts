import { expect, test } from './fixtures';

test('boots right to left in Persian with the bundled font on the splash', async ({ page }) => {
  await page.goto('/');

  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText('پلتفرم اورمی', { exact: true })).toBeVisible();

  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const families = getComputedStyle(document.body)
      .fontFamily.split(',')
      .map((family) => family.trim().replace(/^["']|["']$/g, ''));
    const vazirmatnLoaded = [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'Vazirmatn' && face.status === 'loaded');
    return { families, vazirmatnLoaded };
  });
  expect(fonts.families.slice(0, 2)).toEqual(['Kalameh', 'Vazirmatn']);
  expect(fonts.vazirmatnLoaded).toBe(true);
});
