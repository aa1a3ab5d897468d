/*
 * Drives the rendered leave page through its class and section menus and checks both the cards
 * drawn and the list requests the school received. Each test calls `open` first, which starts a
 * school and renders the page with a new query client. The first test covers answers that overtake
 * each other, the second the pull to refresh.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { sectionById } from '../../../../demo-school/seed/academics';
import { studentLeaves } from '../../../../demo-school/seed/staff_leave';
import { type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import { NavigatorHost } from '../../../platform/ui';
import { buildAppTheme } from '../../../theme/app_theme';
import { createAppQueryClient, DataProvider, setQueryClientForTests } from '../../../utility/data_layer';
import { initPhoneSize } from '../../../widgets/kit_testing';
import StudentLeaveManagement from './student_leave_management';

// The leave page against the demo school in-process, as an administrator who sees every class.

const LIST = 'api/staffApp/studentLeaveApi/getStudentLeave';

/**
 * Set by `open` and stopped after each test, so a test has to open the page before it reads this.
 */
let school: StaffSchool;

// jsdom lays nothing out: give the list's scroll box a phone's height so its rows are drawn.
beforeAll(() => {
  // `configurable` is what allows the getters to be removed again afterwards.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});

afterAll(() => {
  // jsdom defines these on `Element.prototype`, so deleting the overrides uncovers the originals.
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
});

afterEach(() => school.stop());

/**
 * The school starts before the render, so that the page's first requests already find it running.
 */
async function open() {
  school = await startStaffSchool('admin');
  initPhoneSize();
  const client = createAppQueryClient();
  setQueryClientForTests(client);
  render(
    <DataProvider client={client}>
      <ThemeProvider theme={buildAppTheme()}>
        <NavigatorHost home={<StudentLeaveManagement />} />
      </ThemeProvider>
    </DataProvider>,
  );
}

/**
 * Does not open a menu but waits for one that is open or about to open. Waiting for it to go away
 * keeps the next call from finding the old list.
 */
async function pick(option: string) {
  const menu = await screen.findByRole('listbox');
  await userEvent.click(within(menu).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

const shownIds = () =>
  [...document.querySelectorAll('[data-leave-id]')].map((card) => card.getAttribute('data-leave-id'));

describe('StudentLeaveManagement', () => {
  it('shows the section chosen last, even when the answer for an earlier one comes later', async () => {
    await open();
    const classId = school.student.class_id;
    const className = school.state.school.classes.find((one) => one.id === classId)!.class;
    const sections = studentLeaves(school.state.school).filter((one) => one.class_id === classId);
    // Needs a class with leaves in at least two sections; the set drops repeated section ids.
    const [first, second] = [...new Set(sections.map((one) => one.section_id))];
    const idsOf = (sectionId: string) =>
      sections.filter((one) => one.section_id === sectionId).map((one) => one.id);

    await pick(className);
    // Set after the class and before the section, so the delay falls on the first section's list
    // alone.
    school.fault(LIST, { delayMs: 600, times: 1 });
    await pick(sectionById(first)!.section);
    // The first request must be on its way before the second section is picked, or there would be
    // no race to test.
    await waitFor(() => expect(school.sent(LIST)).toHaveLength(1));
    await userEvent.click(screen.getAllByRole('combobox', { name: /Section/ }).at(-1)!);
    await pick(sectionById(second)!.section);

    await waitFor(() => expect(shownIds().sort()).toEqual(idsOf(second).sort()));
    // 800 ms outlasts the 600 ms delay, so the late answer has had time to arrive before the cards
    // are compared again.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(shownIds().sort()).toEqual(idsOf(second).sort());
    expect(school.sent(LIST).map((fields) => fields.section_id)).toEqual([first, second]);
  });

  it('sends nothing for a pull before a section is chosen, and reloads the section after', async () => {
    await open();
    // A drag of 120 pixels downwards, then a short wait in which a request could go out.
    const pull = async () => {
      const target = screen.getByText('Class');
      fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(target, { touches: [{ clientY: 220 }] });
      fireEvent.touchEnd(target);
      await new Promise((resolve) => setTimeout(resolve, 100));
    };
    const classId = school.student.class_id;
    await pick(school.state.school.classes.find((one) => one.id === classId)!.class);
    await pull();
    expect(screen.getByText('No Data found')).toBeInTheDocument();
    expect(school.sent(LIST)).toEqual([]);

    await pick(sectionById(school.student.section_id)!.section);
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    await pull();
    // One request from choosing the section and one from the pull.
    await waitFor(() => expect(school.sent(LIST)).toHaveLength(2));
  });
});
