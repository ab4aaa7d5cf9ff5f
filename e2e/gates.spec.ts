import { checkAccessibility } from './a11y';
import { control, expect, origin, test } from './fixtures';

test('a forced update stops the app at the update screen', async ({ app }) => {
  await control.setVersion({ latest_version: '9.0.0', force_update: true });
  await app.goto(`${origin()}/`);

  await expect(app.getByText('Update Required')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Download Latest Version' })).toBeVisible();
  await checkAccessibility(app, 'Update required');
  await app.goto(`${origin()}/login`);
  await expect(app.getByText('Update Required')).toBeVisible();
  await expect(app.getByText('Welcome back')).toHaveCount(0);
});

test('an update that is not forced lets the app through', async ({ app }) => {
  await control.setVersion({ latest_version: '9.0.0', force_update: false });
  await app.goto(`${origin()}/`);
  await expect(app.getByText('Welcome back')).toBeVisible();
  await checkAccessibility(app, 'Login');
});
