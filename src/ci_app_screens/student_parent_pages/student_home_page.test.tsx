/*
 * Renders the student home tab on fake HTTP, in-memory files and test boxes, and checks what it
 * shows, asks for and stores. Before each test the shared `answers`, `requested` and `messages`
 * are replaced; a test then fills `answers`, calls `renderHome` and waits for the screen. Answers
 * must be set before rendering, because the page starts its loads with its first render. Changing
 * them later affects only later requests, which the retry test relies on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { CacheFiles, writeCacheFile } from '../../apis/http';
import { markFirstPageShown, resetFirstPageForTests } from '../../main/first_page';
import { FlavorConfig } from '../../main/flavour';
import { type DocumentData, installDocumentStore, localDocumentStore } from '../../platform/document_store';
import { installFiles, memoryFiles } from '../../platform/files';
import { installHttp } from '../../platform/http';
import { createAppQueryClient, DataProvider, setQueryClientForTests } from '../../utility/data_layer';
import { type Message, subscribeMessages } from '../../utility/show_snack';
import { openTestBoxes } from '../../utility/testing_boxes';
import { UserPreferences } from '../../utility/user_preferences';
import { renderWithNavigator } from '../../widgets/kit_testing';
import { ParentHomePage } from './student_home_page';

const BASE = 'https://school.test/';
/**
 * Each list holds one record with just the date its sentence uses, so a row worded with the wrong
 * field would lose its date.
 */
const reminders = {
  response: 1,
  data: {
    homeworklist_today: [{ id: '5', name: 'Maths', homework_date: '2026-11-16' }],
    homeworklist_submission: [{ id: '6', name: 'Science', submit_date: '2026-11-17' }],
  },
};

/** Answers per path: a body, a status, or "offline" for a connection that cannot be made. */
let answers: Record<string, unknown>;
let messages: Message[];
/** The paths asked for, in order. */
let requested: string[];

beforeEach(async () => {
  resetFirstPageForTests();
  FlavorConfig.create('Vantor Corvane Lab', { logo: 'vantor_logo.jpeg', baseUrl: '', isCodeBase: true });
  installFiles(memoryFiles());
  // The stored name matters: the reminder rows take it from the preferences, so they can address
  // the student even when the profile request fails.
  await openTestBoxes(
    { userId: '40', studentId: '12', IsStudentLogin: true, studentName: 'Asha Rao' },
    { baseUrl: BASE },
  );
  answers = { 'api/studentApi/student_reminders': reminders };
  requested = [];
  installHttp(async (url) => {
    requested.push(url.slice(BASE.length));
    const answer = answers[url.slice(BASE.length)];
    // `fetch` rejects with a `TypeError` when no connection can be made, whereas an HTTP error
    // status still resolves. The page words the two differently.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    if (typeof answer === 'number') return new Response('{}', { status: answer });
    // A path without an entry answers 404, so a test lists only the requests it cares about.
    return new Response(JSON.stringify(answer ?? {}), { status: answer === undefined ? 404 : 200 });
  });
  messages = [];
  const unsubscribe = subscribeMessages((message) => messages.push(message));
  // Vitest runs the returned function after each test, so the message listeners do not pile up.
  return () => {
    unsubscribe();
    installHttp();
  };
});

/** The page with a data client of its own, so no answer of another test is reused. */
function renderHome() {
  // The provider and `setQueryClientForTests` must get the same client, so that both work on one
  // cache.
  const client = createAppQueryClient();
  setQueryClientForTests(client);
  return renderWithNavigator(
    <DataProvider client={client}>
      <ParentHomePage />
    </DataProvider>,
  );
}

/**
 * A function, since each call has to query the screen anew; null means that no load of this tab is
 * running.
 */
const loadingStrip = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('ParentHomePage', () => {
  it('makes the student reachable by chat only once the first page is shown', async () => {
    const written: Array<{ path: string; data: DocumentData }> = [];
    installDocumentStore({
      ...localDocumentStore(),
      // Records the write instead of storing it. `void` drops the number `push` returns.
      set: async (ref, data) => void written.push({ path: ref.path, data }),
    });
    answers['apischool/getStudentData'] = {
      response: 1,
      data: {
        student: { id: '12', firstname: 'Asha', lastname: 'Rao', student_session_id: '31', class_id: '4' },
      },
    };
    renderHome();
    expect(await screen.findByText('Asha Rao')).toBeInTheDocument();
    // With the loads finished and nothing written yet, only the first-page signal can be what the
    // chat entry is waiting for.
    await waitFor(() => expect(loadingStrip()).toBeNull());
    expect(written).toEqual([]);

    markFirstPageShown();
    await waitFor(() => expect(written).toHaveLength(1));
    // The student's document is addressed by the record's `id`, here 12.
    expect(written[0].path).toMatch(/\/12$/);
    expect(written[0].data).toMatchObject({ user_detail: { id: '12', firstname: 'Asha' } });
    // `beforeEach` installs no document store, so the recording one is taken out here.
    installDocumentStore(localDocumentStore());
  });

  it('shows the last stored record when offline, with the no-connection snack bar', async () => {
    answers['apischool/getStudentData'] = 'offline';
    answers['api/assignmentDurationsApi/durationList'] = 'offline';
    // `beforeEach` installs fresh in-memory files, so only this test has a stored record to fall
    // back on.
    await writeCacheFile(CacheFiles.studentProfile, {
      id: '12',
      firstname: 'Asha',
      lastname: 'Rao',
      class_name: 'Class 5',
      section: 'B',
      house_name: 'Jal House',
      class_id: '4',
    });
    renderHome();
    expect(await screen.findByText('Asha Rao')).toBeInTheDocument();
    expect(screen.getByText('Class: Class 5')).toBeInTheDocument();
    // The stored record has no attendance, so the page keeps its initial '-' rather than showing
    // 0%.
    expect(screen.getByText('Global Attendance: -%')).toBeInTheDocument();
    await waitFor(() => expect(messages.map((message) => message.kind)).toContain('noInternet'));
    // A record from the cache is also written to the session, so the other student pages get its
    // class while offline.
    expect(UserPreferences.getClassId()).toBe('4');
  });

  it('offline without a stored record says so with a retry, asks for no reminders, and a retry shows the card', async () => {
    answers['apischool/getStudentData'] = 'offline';
    renderHome();
    expect(await screen.findByRole('alert')).toHaveTextContent('No Internet Connection...');
    await waitFor(() => expect(loadingStrip()).toBeNull());
    // The pattern covers the initial card: '---' as the name, '-%' as the attendance and ': -' at
    // the end of the other lines.
    expect(screen.queryByText(/---|-%|: -$/)).toBeNull();
    // Checked only after the strip has gone, when a request for reminders would already have been
    // made.
    expect(requested).not.toContain('api/studentApi/student_reminders');
    answers['apischool/getStudentData'] = {
      response: 1,
      data: { student: { firstname: 'Asha', lastname: 'Rao', student_session_id: '31', class_id: '4' } },
    };
    // Retry loads the record and the semesters first, and asks for the reminders only once the
    // record no longer fails for want of a connection.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Asha Rao')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(requested).toContain('api/studentApi/student_reminders'));
  });

  // None of these is a connection failure, so the page still asks for the reminders and uses the
  // general wording.
  it.each([
    ['a 500', 500],
    ['an answer wrapped in a list', [{ response: 1, data: { student: { firstname: 'Asha' } } }]],
    ['every value null', { response: null, data: { student: null, global_get_attendance: null } }],
    ['a refusal', { response: 0, msg: 'No student' }],
  ])(
    'says something went wrong for %s, still lists the reminders and stops the strip',
    async (_case, answer) => {
      answers['apischool/getStudentData'] = answer;
      answers['api/assignmentDurationsApi/durationList'] = 500;
      renderHome();
      expect(
        await screen.findByText('Dear Asha Rao, assignment of Maths is added on 16-Nov-2026'),
      ).toBeInTheDocument();
      expect(
        screen.getByText('Dear Asha Rao, Your Science assignment is due on 17-Nov-2026'),
      ).toBeInTheDocument();
      // Only today's reminder can be dismissed.
      expect(screen.getAllByRole('button', { name: 'Dismiss reminder' })).toHaveLength(1);
      await waitFor(() => expect(loadingStrip()).toBeNull());
      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong...');
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
      expect(screen.queryByText(/---|-%/)).toBeNull();
      // The failure stands in place of the card, so no snack bar repeats it.
      expect(messages).toEqual([]);
    },
  );

  it.each([
    ['an empty list for data', { response: 1, data: [] }],
    [
      'lists that are no lists',
      { response: 1, data: { homeworklist_today: {}, homeworklist_submission: 'x' } },
    ],
  ])('shows no reminders for %s', async (_case, body) => {
    answers['api/studentApi/student_reminders'] = body;
    renderHome();
    await waitFor(() => expect(loadingStrip()).toBeNull());
    expect(screen.queryByRole('list', { name: 'Reminders' })).toBeNull();
    // The quick actions show that the page was drawn, so the missing list is not just an empty
    // screen.
    expect(screen.getByText('Quick Actions')).toBeInTheDocument();
  });

  // The record with a null `id` comes first, so the valid one behind it must survive the
  // filtering.
  it('leaves out reminder records without an id', async () => {
    answers['api/studentApi/student_reminders'] = {
      response: 1,
      data: { homeworklist_today: [{ id: null, name: null }, ...reminders.data.homeworklist_today] },
    };
    renderHome();
    const list = await screen.findByRole('list', { name: 'Reminders' });
    // The dismiss button holds only an icon, and its label is an attribute, so a row's text is the
    // sentence alone.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Dear Asha Rao, assignment of Maths is added on 16-Nov-2026']);
  });

  // Here `data` is a list with entries; whatever reading it gives, the request must count as
  // finished, or the strip would run on.
  it('stops the strip when the reminders answer has another shape', async () => {
    answers['api/studentApi/student_reminders'] = { response: 1, data: ['not', 'a', 'map'] };
    renderHome();
    await waitFor(() => expect(loadingStrip()).toBeNull());
    expect(screen.queryByRole('list', { name: 'Reminders' })).toBeNull();
  });
});
