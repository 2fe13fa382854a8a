import { expect, test } from '@playwright/test';

test('the built app starts and names itself Korrin in Chinese', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Korrin');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.getByText('Korrin').first()).toBeVisible();
});
