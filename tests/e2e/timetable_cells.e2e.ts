import type { Page } from '@playwright/test';

import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type DemoSchool, expect, test } from './fixtures';
import { logInOnLoginPage } from './journeys';

// The timetable on a phone 390 px wide: every word in a calendar cell stays whole (a name too
// long for its cell ends in an ellipsis), and a month cell shows a period before its "+N" chip.

const school = buildSchool(DEFAULT_TODAY);
const { student } = demoLogins(school);

async function openTimetable(page: Page, demo: DemoSchool): Promise<void> {
  await page.clock.setFixedTime(new Date(`${DEFAULT_TODAY}T10:00:00+05:30`));
  await logInOnLoginPage(page, demo, student);
  await page
    .getByRole('region', { name: 'Quick Actions' })
    .getByRole('button', { name: 'Timetable' })
    .click();
  await expect(page.getByRole('heading', { name: 'Timetable', exact: true })).toBeVisible();
}

const calendar = (page: Page) => page.getByRole('region', { name: 'Class timetable' });
const periods = (page: Page) => calendar(page).getByRole('button', { name: /, \w{3} \d\d \w{3}, / });

/** The words of the calendar that the browser drew over more than one line. */
function brokenWords(page: Page): Promise<string[]> {
  return calendar(page).evaluate((region) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(region, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

test.describe('the timetable at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('keeps every word whole in the week, month and day views', async ({ page, demo }) => {
    await openTimetable(page, demo);
    await expect.poll(() => periods(page).count()).toBeGreaterThan(10);
    expect(await brokenWords(page)).toEqual([]);
    // Each period is drawn in the timetable's own colour, not the calendar's default.
    const colours = await periods(page).evaluateAll((cells) => [
      ...new Set(cells.map((cell) => getComputedStyle(cell).backgroundColor)),
    ]);
    expect(colours).toEqual(['rgb(58, 135, 173)']);
    // A long name is shortened inside its cell, not run over the next one.
    const first = periods(page).first();
    const inCell = await first.evaluate((cell) => {
      const text = cell.querySelector('[aria-label]') as HTMLElement;
      return text.getBoundingClientRect().right <= cell.getBoundingClientRect().right + 1;
    });
    expect(inCell).toBe(true);

    await page.getByRole('tab', { name: 'Month view' }).click();
    await expect.poll(() => periods(page).count()).toBeGreaterThan(10);
    expect(await brokenWords(page)).toEqual([]);
    // Every day with more periods than fit shows one of them before its "+N" chip.
    const chips = calendar(page).getByText(/^\+\d+/);
    await expect.poll(() => chips.count()).toBeGreaterThan(0);
    const days = await chips.evaluateAll((all) =>
      all.map((chip) => {
        // The day of a chip: its widest ancestor that holds no other chip.
        let day = chip.parentElement;
        while (day?.parentElement && day.parentElement.textContent?.match(/\+\d+/g)?.length === 1)
          day = day.parentElement;
        return day?.querySelectorAll('[role="button"] [aria-label]').length ?? 0;
      }),
    );
    expect(days.length).toBeGreaterThan(0);
    expect(Math.min(...days)).toBeGreaterThanOrEqual(1);

    await page.getByRole('tab', { name: 'Day view' }).click();
    await expect.poll(() => periods(page).count()).toBeGreaterThan(0);
    expect(await brokenWords(page)).toEqual([]);
  });
});
