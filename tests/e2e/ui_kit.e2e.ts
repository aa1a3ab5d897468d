/*
 * Each test starts one opener of `window.__uiKit` inside the page and parks the promise it returns
 * in `window.__kitAnswer`. The test then works the sheet or dialog by tap, typing or back, and a
 * second `evaluate` returns the parked promise, which Playwright awaits, to get the answer. That
 * window property is the only link between the two calls, so it must be set before the interaction
 * and read after it.
 */
import type {} from '../../src/widgets/ui_kit_hook';
import { expect, test } from './fixtures';
import { expectScreen } from './screens';

// The kit's sheets and dialogs on a phone, opened through the local-mode hook and read back
// with the value they close with.

declare global {
  interface Window {
    __kitAnswer?: Promise<unknown>;
    /**
     * Stays undefined unless markup passed to the description sheet executes; the values 1, 2 and
     * 3 tell which of the three snippets ran.
     */
    __pwned?: unknown;
  }
}

const staff = [
  { id: '1', name: 'Anita', surname: 'Rao', image: '' },
  { id: '2', name: 'Karan', surname: 'Mehta', image: '' },
  { id: '3', name: 'Ravi', surname: 'Kumar', image: '' },
];

// Sheets open over the first page after the splash, which clears the stack when it leaves.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, '/SCHOOL_CODE');
  // The tests call the hook with `?.`, so without this wait a missing hook would store undefined
  // and open nothing.
  await page.waitForFunction(() => window.__uiKit !== undefined);
});

test('the sort sheet answers the option tapped', async ({ page }) => {
  // The braces matter: a callback that returned the promise would make `evaluate` wait for a sheet
  // nobody has tapped yet.
  await page.evaluate(() => {
    window.__kitAnswer = window.__uiKit?.showSortSheet('roll', [
      { name: 'Name (A-Z)', value: 'name_asc' },
      { name: 'Roll No', value: 'roll' },
      { name: 'Newest', value: 'new' },
    ]);
  });
  await expect(page.getByRole('heading', { name: 'Sort By' })).toBeVisible();
  await page.getByText('Newest').tap();
  expect(await page.evaluate(() => window.__kitAnswer)).toBe('new');
  await expect(page.getByRole('heading', { name: 'Sort By' })).toBeHidden();
});

test('the staff sheet searches, answers a tapped row, and answers the given id on back', async ({ page }) => {
  await page.evaluate((list) => {
    window.__kitAnswer = window.__uiKit?.showStaffSheet('2', list);
  }, staff);
  const search = page.getByRole('textbox', { name: 'Search Staff' });
  await search.fill('KU');
  // The array form demands exactly this one row, so "KU" must match the surname Kumar in spite of
  // its case and drop the other two.
  await expect(page.getByRole('listitem')).toHaveText(['Ravi Kumar']);
  await page.getByText('Ravi Kumar').tap();
  expect(await page.evaluate(() => window.__kitAnswer)).toBe('3');

  await page.evaluate((list) => {
    window.__kitAnswer = window.__uiKit?.showStaffSheet('2', list);
  }, staff);
  await expect(page.getByRole('heading', { name: 'Select Staff' })).toBeVisible();
  await page.goBack();
  // No row was tapped this time, so the answer is the '2' passed in at opening.
  expect(await page.evaluate(() => window.__kitAnswer)).toBe('2');
  await expect(page.getByRole('heading', { name: 'Select Staff' })).toBeHidden();
});

test('the delete dialog answers false on Cancel, and the time picker the time on OK', async ({ page }) => {
  await page.evaluate(() => {
    window.__kitAnswer = window.__uiKit?.showDeleteDialog('Are you sure you want to delete this?');
  });
  const dialog = page.getByRole('dialog', { name: 'Delete' });
  await expect(dialog).toContainText('Are you sure you want to delete this?');
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  expect(await page.evaluate(() => window.__kitAnswer)).toBe(false);
  await expect(dialog).toBeHidden();

  await page.evaluate(() => {
    // Month 4 is May, and the time is local to the page: 14:37:25. Picking 50 minutes must change
    // only the minutes, giving 14:50:25.
    window.__kitAnswer = window.__uiKit?.showTimePicker(new Date(2024, 4, 15, 14, 37, 25).toISOString());
  });
  const picker = page.getByRole('dialog', { name: 'Select Time' });
  await picker.getByRole('option', { name: '50 minutes' }).tap();
  await picker.getByRole('button', { name: 'OK' }).tap();
  // The answer is split up inside the page so that its hours are read in the same time zone they
  // were built in.
  const chosen = await page.evaluate(async () => {
    const answer = (await window.__kitAnswer) as string;
    const time = new Date(answer);
    return [time.getHours(), time.getMinutes(), time.getSeconds()];
  });
  expect(chosen).toEqual([14, 50, 25]);
});

test('the HTML description sheet shows the text and runs nothing from it', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the sheet opens, so uncaught errors raised while it renders are collected
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.evaluate(() => {
    window.__kitAnswer = window.__uiKit?.showHtmlDescriptionSheet(
      '<p>Bring the <b>lab</b> file</p><img src="nope" onerror="window.__pwned = 1">' +
        '<script>window.__pwned = 2</script><a href="javascript:window.__pwned = 3">bad link</a>',
    );
  });
  await expect(page.getByText('Bring the lab file')).toBeVisible();
  // A `javascript:` address runs only when its link is followed, hence the tap before the check.
  await page.getByText('bad link').tap();
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  await page.getByRole('button', { name: 'Close' }).tap();
  await page.evaluate(() => window.__kitAnswer);
  await expect(page.getByRole('heading', { name: 'Description' })).toBeHidden();
  expect(errors).toEqual([]);
});
