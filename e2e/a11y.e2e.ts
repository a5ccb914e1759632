import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { routes } from './support/app';

async function violations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

test.describe('accessibility', () => {
  test('the dashboard has no axe violations', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' }).locator('.dashboard-tile')).toHaveCount(4);
    expect(await violations(page)).toEqual([]);
  });

  test('the open drawer has no axe violations', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    // Opening transitions have finished (axe reads colours mid-fade otherwise).
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    expect(await violations(page)).toEqual([]);
  });

  test('the about page has no axe violations', async ({ page }) => {
    await page.goto(routes.about);
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
