import { checkAccessibility } from './a11y';
import { DEMO, expect, field, signIn, test } from './fixtures';
import { expectReadable, inBothLooks } from './textContrast';

// Words drawn on the recharge screens' own colours: the notices on their status tints in both
// looks.

const NOT_DETECTED = 'Operator not auto-detected — please select manually';

test('the operators offered for an undetected number read in both looks', async ({ app }) => {
  await signIn(app, DEMO.customer.phone, DEMO.customer.password);
  await expect(app.getByText('Rahul Mehta')).toBeVisible();
  await app.getByRole('button', { name: 'Recharge', exact: true }).click();
  await field(app, 'Mobile Number').fill('6000000000');
  const notice = app.getByText(NOT_DETECTED);
  await expect(notice).toBeVisible();
  await inBothLooks(app, () => expectReadable(notice, 'the undetected-operator notice'));
  await checkAccessibility(app, 'Recharge, operator not detected');
});
