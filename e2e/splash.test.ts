import { expect, expectAccessible, snap, test } from './support/app';

test('the app opens on the edition splash in its colours', async ({ app }) => {
  // The server holds its answers, so the splash stays on screen to be looked at.
  await app.route('**/*.jspx', () => {});
  await app.goto('/');
  const splash = app.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(47, 107, 255)');
  const logo = splash.locator('img');
  await expect(logo).toHaveAttribute('src', 'assets/images/tessivo/splash_logo_tessivo.png');
  await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(app).toHaveTitle('퀼로리');
  await snap(app, 'splash');
  await expectAccessible(app);
});
