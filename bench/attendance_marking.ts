import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { sectionById } from '../demo-school/seed/academics';
import { staffName } from '../demo-school/seed/people';
import { buildSchool, demoLogins } from '../demo-school/seed/school';
import { DEFAULT_TODAY } from '../demo-school/state';
import { assetsReady, chromiumPath, startDemoSchool } from '../scripts/demo_process';

// Interaction times of the attendance marking page in the built app, in Chromium at 390 x 844
// with the CPU slowed down 4 times: "Present All" and Save for a class of 60, and scrolling a
// class of 5,000 (the demo school's scale fills the demo student's section). Printed beside the
// goal, never asserted.
//
//   node --import tsx bench/attendance_marking.ts [--dist DIR] [--runs N]

const kThrottling = 4;
const kGoalMs = 100;

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

const dist = resolve(option('--dist') ?? 'dist');
const runs = Math.max(1, Number.parseInt(option('--runs') ?? '3', 10) || 3);

const school = buildSchool(DEFAULT_TODAY);
const { teacher, student } = demoLogins(school);
const className = school.classes.find((one) => one.id === student.class_id)!.class;
const sectionName = sectionById(student.section_id)!.section;

/**
 * Notes the last DOM change, so an interaction ends when the screen has stopped changing, and
 * the first input or scroll after a reset, so it starts when the page is touched (not when the
 * driver begins to look for the element).
 */
const watcher = `(() => {
  const bench = { last: 0, start: 0 };
  window.__attendanceBench = bench;
  new MutationObserver(() => { bench.last = performance.now(); })
    .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const started = (event) => { if (bench.start === 0) bench.start = event.timeStamp; };
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'scroll'])
    document.addEventListener(type, started, { capture: true, passive: true });
})();`;

async function settled(page: Page, quietMs = 300): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const poll = () => {
      const last = window.__attendanceBench.last;
      const now = performance.now();
      if (now - last >= ${quietMs} || now - started > 15000) resolve(last);
      else setTimeout(poll, 50);
    };
    poll();
  })`);
}

/** From the first input that `act` gives until the last change it caused. */
async function timed(page: Page, act: () => Promise<void>): Promise<number> {
  await settled(page);
  const before = await page.evaluate(`(window.__attendanceBench.start = 0, performance.now())`);
  await act();
  const last = await settled(page);
  const start = await page.evaluate(`window.__attendanceBench.start`);
  return Math.max(0, last - (Number(start) || Number(before)));
}

/**
 * Picks from a dropdown. The chain opens the next dropdown by itself once its list has come, so
 * the field is opened by hand only while it is still closed.
 */
async function choose(page: Page, label: string, name?: string): Promise<void> {
  const field = page.getByRole('combobox', { name: label }).last();
  const deadline = Date.now() + 60_000;
  while ((await field.getAttribute('aria-expanded')) !== 'true') {
    if (Date.now() > deadline) throw new Error(`the ${label} dropdown did not open`);
    await field.click({ timeout: 2_000 }).catch(() => undefined);
    await page.waitForTimeout(100);
  }
  const menu = page.locator(`[id="${await field.getAttribute('aria-controls')}"]`);
  await (name ? menu.getByRole('option', { name, exact: true }) : menu.getByRole('option').first()).click();
  await page.waitForFunction(
    (element) => element?.getAttribute('aria-expanded') === 'false',
    await field.elementHandle(),
  );
}

async function openMarking(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(
    (entries) => {
      if (localStorage.getItem('CapacitorStorage.storage') !== null) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    {
      'CapacitorStorage.storage2': JSON.stringify({
        baseUrl: `${origin}/demo/`,
        schoolName: 'Vantor Corvane Lab',
      }),
      'CapacitorStorage.storage': JSON.stringify({
        fcmToken: '',
        isStaffLogin: true,
        staffId: teacher.id,
        roleId: teacher.role_id,
        role_id: teacher.role_id,
        sessionId: school.calendar.session.id,
        staffName: staffName(teacher),
      }),
    },
  );
  await page.addInitScript({ content: watcher });
  await page.goto(origin);
  // The staff shell replaces the splash screen; a page pushed before would go with it.
  await page.getByRole('region', { name: 'Quick Action' }).waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    void (
      window as unknown as { __ui: { navigator: { pushNamed(name: string): unknown } } }
    ).__ui.navigator.pushNamed('/STAFF_STUDENT_ATTENDANCE_MARK_PAGE');
  });
  // The shell's Attendance tab has the same title, hidden behind the pushed page.
  await page.getByRole('heading', { name: 'Mark Student Attendance' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kThrottling });
  await choose(page, 'Class', className);
  await choose(page, 'Section', sectionName);
  await choose(page, 'Subject');
  await page.getByRole('button', { name: 'Present All' }).waitFor({ timeout: 60_000 });
  return page;
}

async function reset(origin: string, scale: number): Promise<void> {
  const answer = await fetch(`${origin}/__demo/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scale }),
  });
  if (!answer.ok) throw new Error(`reset with scale ${scale}: ${answer.status}`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const line = (name: string, values: number[]) =>
  console.log(
    `${name.padEnd(44)} ${median(values).toFixed(0).padStart(5)} ms  (goal < ${kGoalMs} ms; runs ${values.map((v) => v.toFixed(0)).join(', ')})`,
  );

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} has no build: run npm run build first`);
  const { child, origin, compressed } = await startDemoSchool(dist);
  await assetsReady(compressed);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const all: number[] = [];
    const save: number[] = [];
    const scroll: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await reset(origin, 60);
      const page = await openMarking(browser, origin);
      all.push(await timed(page, () => page.getByRole('button', { name: 'Present All' }).click()));
      save.push(
        await timed(page, async () => {
          await page.getByText('Save', { exact: true }).click();
          await page.getByText('Attendance saved successfully').waitFor();
        }),
      );
      await page.context().close();

      await reset(origin, 5000);
      const long = await openMarking(browser, origin);
      const list = long.getByRole('list', { name: 'Students' }).locator('..');
      scroll.push(
        await timed(long, async () => {
          for (let step = 1; step <= 10; step += 1)
            await list.evaluate((element, top) => element.scrollTo({ top }), step * 20_000);
        }),
      );
      await long.context().close();
    }
    console.log(`attendance marking, CPU throttled ${kThrottling}x, median of ${runs}`);
    line('"Present All", class of 60', all);
    line('Save until its toast, class of 60', save);
    line(
      'ten jumps through a list of 5,000',
      scroll.map((value) => value / 10),
    );
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
