/*
 * Drives the lesson list and the lesson form as rendered pages, with a demo school answering their
 * requests. Each test gets its own school and its own query client, so neither a cached list nor a
 * recorded request carries over. The helpers work the dropdowns as a user would and wait for lists
 * to come and menus to close. Results are read from the page by role and from the requests the
 * school has recorded.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import type { LessonRecord } from '../../../apis/online_class_records';
import { NavigatorHost } from '../../../platform/ui';
import { buildAppTheme } from '../../../theme/app_theme';
import { createAppQueryClient, DataProvider, setQueryClientForTests } from '../../../utility/data_layer';
import { initPhoneSize } from '../../../widgets/kit_testing';
import { AddOnlineClassLesson } from './add_online_class_lesson';
import LessonList from './lesson_list';

// The lesson pages against the demo school in-process, where a browser journey would be slow to
// reach the edge: a class changed under a shown list, and a class changed while editing.

const LESSONS = 'api/staffApp/OnlineClassApi/onlineClassMeetingLink';

let school: StaffSchool;

beforeEach(async () => {
  school = await startStaffSchool();
});

afterEach(() => school.stop());

/**
 * The phone size is set before rendering because the widgets read it while they render. The client
 * given to the provider is also the one registered, so code reaching it either way sees one cache.
 */
function renderPage(page: React.ReactElement) {
  initPhoneSize();
  const client = createAppQueryClient();
  setQueryClientForTests(client);
  return render(
    <DataProvider client={client}>
      <ThemeProvider theme={buildAppTheme()}>
        <NavigatorHost home={page} />
      </ThemeProvider>
    </DataProvider>,
  );
}

/**
 * The name is an unanchored pattern, so extra text in the accessible name does no harm; of several
 * matches the last is taken. It is a function, so each use looks the element up afresh after a
 * render.
 */
const box = (name: string) => screen.getAllByRole('combobox', { name: new RegExp(name) }).at(-1)!;

/** Picks from a dropdown, opening it unless it has opened by itself. */
async function pick(name: string, option: string) {
  // A picker is disabled until its list can be used; a click before that would open nothing.
  await waitFor(() => expect(box(name)).not.toHaveAttribute('aria-disabled'));
  // Clicking a menu that has opened by itself would close it again.
  if (box(name).getAttribute('aria-expanded') !== 'true') await userEvent.click(box(name));
  const menu = await screen.findByRole('listbox');
  await userEvent.click(within(menu).getByRole('option', { name: option }));
  // Waits for the menu to go, or the next `pick` could find this listbox instead of its own.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('the lesson list', () => {
  it('empties the list when another class is chosen, and asks for nothing until its section is', async () => {
    // The demo teacher has lessons in Class 7 A, and teaches section B of Class 1.
    renderPage(<LessonList />);
    await pick('Class', 'Class 7');
    await pick('Section', 'A');
    // Proves there were cards to lose; without it the empty list below would show nothing.
    expect((await screen.findAllByRole('article')).length).toBeGreaterThan(0);
    // The subject picker opens by itself once its list has come.
    await waitFor(() => expect(box('Subject')).toHaveAttribute('aria-expanded', 'true'));
    // Closes the subject menu, so that the next `pick` meets a single listbox.
    await userEvent.keyboard('{Escape}');
    await pick('Class', 'Class 1');
    await waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(0));
    expect(screen.getByText('No Lesson Found')).toBeInTheDocument();
    await waitFor(() => expect(box('Section')).toHaveTextContent('Select'));
    // The one request is that of Class 7 A: neither the new class nor the cleared section has sent
    // another.
    expect(school.sent(LESSONS)).toHaveLength(1);
  });
});

describe('the lesson form', () => {
  const record: LessonRecord = {
    id: '900',
    name: 'Science',
    title: 'Mirrors &amp;amp; lenses',
    metting_url: '',
    video_url: 'https://videos.example.com/mirrors',
    doc: '',
    status: '1',
    updated_at: '2026-11-13 11:20:00',
    class_id: '1',
    section_id: '2',
    subject_id: '5',
  };

  it('opens an edit on the lesson’s choices and texts', async () => {
    renderPage(<AddOnlineClassLesson lesson={record} />);
    // The subject is filled last, so once it shows, class and section can be checked without
    // waiting.
    await waitFor(() => expect(box('Subject')).toHaveTextContent('Science'));
    expect(box('Class')).toHaveTextContent('Class 1');
    expect(box('Section')).toHaveTextContent('B');
    expect(screen.getByRole('textbox', { name: /Title/ })).toHaveValue('Mirrors & lenses');
    expect(screen.getByRole('textbox', { name: /Meeting Url/ })).toHaveValue('');
  });

  it('chooses the lesson’s section and subject again under another class, and loads its subjects', async () => {
    renderPage(<AddOnlineClassLesson lesson={record} />);
    await waitFor(() => expect(box('Subject')).toHaveTextContent('Science'));
    await pick('Class', 'Class 3');
    await waitFor(() => expect(box('Section')).toHaveTextContent('B'));
    await waitFor(() => expect(box('Subject')).toHaveTextContent('Science'));
    // "B" and "Science" read the same under both classes, so the labels alone cannot prove a
    // reload. The last subject request, with class 3 and section 2, does.
    expect(school.sent('api/adminApi/CommonApi/getSubjectListByClassSection').at(-1)).toMatchObject({
      class_id: '3',
      section_id: '2',
    });
  });
});
