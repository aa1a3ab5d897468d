import type { Page } from 'playwright-core';

import {
  bellAndNotices,
  firstAndWarm,
  kHeadings,
  type Measured,
  pop,
  repeat,
  settle,
  timed,
} from './interactions';
import { shownAt, shownText } from './session';

// Interaction times in the staff shell, as interactions.ts takes them on the family side: the
// shell's taps and lists on the administrator's home, and the class teacher's attendance marking
// on the shell's Attendance tab (the class of 60 the demo school's scale gives the section).

const kQuickAction = 'section[aria-label="Quick Action"]';
const kStaffMenu = 'nav[aria-label="Staff menu"]';

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function home(page: Page): Promise<void> {
  await tab(page, 'Home').click();
  await page.waitForFunction(`(() => { ${shownAt(kQuickAction)} })()`);
}

/** The menu tab, the homework list from it, the bell's list and the Notice Board; leaves Home. */
export async function staffInteractions(page: Page, log: (line: string) => void): Promise<Measured[]> {
  const results: Measured[] = [];
  results.push(
    ...(await firstAndWarm(
      page,
      'staff menu tab',
      2,
      async () => {
        const sample = await timed(page, shownAt(kStaffMenu), () => tab(page, 'Menu').click());
        await home(page);
        return sample;
      },
      log,
    )),
  );

  await tab(page, 'Menu').click();
  const menu = page.getByRole('navigation', { name: 'Staff menu' });
  const group = menu.getByRole('button', { name: 'Assignments', exact: true });
  await group.waitFor({ timeout: 30_000 });
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
  const entry = menu
    .getByRole('list', { name: 'Assignments' })
    .getByRole('button', { name: 'Assignment List', exact: true });
  results.push(
    ...(await firstAndWarm(
      page,
      'staff homework list open',
      2,
      async () => {
        const sample = await timed(page, shownText(kHeadings, 'Assignment List'), () => entry.click());
        await pop(page);
        await page.waitForFunction(`(() => { ${shownAt(kStaffMenu)} })()`);
        return sample;
      },
      log,
    )),
  );
  await home(page);

  results.push(
    ...(await bellAndNotices(
      page,
      '/STAFF_NOTICE_BOARD_PAGE',
      () => page.getByRole('banner').getByRole('button', { name: 'Notifications' }).first().click(),
      log,
    )),
  );
  return results;
}

/** Marks `field` (a combobox of the shown page named `label`) so that the page can find it. */
async function tagField(page: Page, label: string): Promise<string> {
  const tag = `bench-${label.toLowerCase()}`;
  await page
    .getByRole('combobox', { name: label })
    .last()
    .evaluate((element, name) => element.setAttribute('data-bench', name), tag);
  return tag;
}

/** The combobox tagged `tag` is open and its list shows an option. */
const listOpen = (tag: string) => `const field = document.querySelector('[data-bench="${tag}"]');
  if (!field || field.getAttribute('aria-expanded') !== 'true') return false;
  const menu = document.getElementById(field.getAttribute('aria-controls') || '');
  return !!menu && window.__bench.visible(menu.querySelector('[role="option"]'));`;

const kStudentCards = `const list = [...document.querySelectorAll('[role="list"][aria-label="Students"]')].find((one) => window.__bench.visible(one));
  const cards = list ? [...list.querySelectorAll('[role="group"]')] : [];`;

const kStudentsShown = `${kStudentCards}
  return cards.length > 0 && cards.some((card) => window.__bench.visible(card));`;

const kAllPresent = `${kStudentCards}
  const present = (card) => [...card.querySelectorAll('[aria-pressed="true"]')]
    .some((button) => /present/i.test(button.getAttribute('aria-label') || button.textContent || ''));
  return cards.length > 0 && cards.every(present);`;

/**
 * Opens `label`'s list by hand while it is still closed (the chain opens the next one by itself
 * once its list has come) and answers its first option, or the one named `name`.
 */
async function openAndFind(page: Page, label: string, name?: string) {
  const field = page.getByRole('combobox', { name: label }).last();
  const deadline = Date.now() + 60_000;
  while ((await field.getAttribute('aria-expanded')) !== 'true') {
    if (Date.now() > deadline) throw new Error(`the ${label} dropdown did not open`);
    await field.click({ timeout: 2_000 }).catch(() => undefined);
    await page.waitForTimeout(100);
  }
  const menu = page.locator(`[id="${await field.getAttribute('aria-controls')}"]`);
  return name ? menu.getByRole('option', { name, exact: true }) : menu.getByRole('option').first();
}

/**
 * Class → section → subject → the student list on the Attendance tab, each step from the tap on
 * the option to the next list shown, then "Present All". One sample each: the chain runs once per
 * opened shell.
 */
export async function markingInteractions(
  page: Page,
  { className, sectionName }: { className: string; sectionName: string },
  log: (line: string) => void,
): Promise<Measured[]> {
  const results: Measured[] = [];
  await settle(page);
  await tab(page, 'Attendance').click();
  await page.getByRole('combobox', { name: 'Class' }).last().waitFor({ timeout: 30_000 });
  const section = await tagField(page, 'Section');
  const subject = await tagField(page, 'Subject');
  const step = async (name: string, ready: string, pick: () => ReturnType<typeof openAndFind>) => {
    const option = await pick();
    results.push(await repeat(name, 1, () => timed(page, ready, () => option.click(), 60_000), log));
  };
  await step('marking: class → section list', listOpen(section), () => openAndFind(page, 'Class', className));
  await step('marking: section → subject list', listOpen(subject), () =>
    openAndFind(page, 'Section', sectionName),
  );
  await step('marking: subject → student list', kStudentsShown, () => openAndFind(page, 'Subject'));
  const all = page.getByRole('button', { name: 'Present All' });
  results.push(await repeat(`"Present All"`, 1, () => timed(page, kAllPresent, () => all.click()), log));
  return results;
}
