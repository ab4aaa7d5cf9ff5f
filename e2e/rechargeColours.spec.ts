import type { Page } from '@playwright/test';

import { checkAccessibility } from './a11y';
import { DEMO, expect, field, origin, signIn, test } from './fixtures';
import { expectReadable, inBothLooks, showLook } from './textContrast';

// Words drawn on the recharge screens' own colours: the notices on their status tints in both
// looks, and, in the high-contrast look, the letters of the operators' marks and the plan
// browser's pill on the operators' own colours.

const NOT_DETECTED = 'Operator not auto-detected — please select manually';

/** Every operator mark on show reads in the high-contrast look. */
async function marksReadInHighContrast(page: Page): Promise<void> {
  const letters = page
    .getByTestId(/^op-mark-/)
    .filter({ visible: true })
    .locator('text');
  await expect(letters.first()).toBeVisible();
  await showLook(page, true);
  for (const mark of await letters.all()) {
    await expectReadable(mark, `the mark ${await mark.textContent()}`);
  }
  await showLook(page, false);
}

test("the operator lines of the form and the operators' marks read in both looks", async ({
  app,
}) => {
  await signIn(app, DEMO.customer.phone, DEMO.customer.password);
  await expect(app.getByText('Rahul Mehta')).toBeVisible();
  await app.getByRole('button', { name: 'Recharge', exact: true }).click();
  await field(app, 'Mobile Number').fill('6000000000');
  const notice = app.getByText(NOT_DETECTED);
  await expect(notice).toBeVisible();
  await inBothLooks(app, () => expectReadable(notice, 'the undetected-operator notice'));
  await checkAccessibility(app, 'Recharge, operator not detected');
  await marksReadInHighContrast(app);

  // A detected number: back from its plans, the form shows the operator on its line.
  await field(app, 'Mobile Number').fill('9812345678');
  await expect(app.getByText('Choose Plan')).toBeVisible();
  await app.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  const change = app.getByRole('button', { name: 'Change operator' }).getByText('Change');
  await expect(change).toBeVisible();
  await inBothLooks(app, () => expectReadable(change, "the operator line's Change"));
  await checkAccessibility(app, 'Recharge, operator detected');

  await app.goto(`${origin()}/recharge/dth?type=dth`);
  await expect(app.getByRole('radio', { name: 'Sun Direct' })).toBeVisible();
  await marksReadInHighContrast(app);
});

test("the plan browser's pill reads on the operator's colour in the high-contrast look", async ({
  app,
}) => {
  await signIn(app, DEMO.customer.phone, DEMO.customer.password);
  await expect(app.getByText('Rahul Mehta')).toBeVisible();
  for (const operator of ['airtel', 'sundirect', '5']) {
    await app.goto(`${origin()}/recharge/plans?operator=${operator}&number=9812345678`);
    const pill = app
      .getByTestId('operator-pill')
      .filter({ visible: true })
      .getByText(/ · Bal: /);
    await expect(pill).toBeVisible();
    await showLook(app, true);
    await expectReadable(pill, `the pill of ${operator}`);
    await showLook(app, false);
  }
});
