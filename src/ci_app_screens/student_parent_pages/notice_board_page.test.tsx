/*
 * Runs the notice board page against a test school and checks what appears on screen, what was
 * requested, what the cache file holds and which links were launched. Each test starts with a
 * fresh school and launcher. Failures are set up with school.fault before the page renders,
 * because the page makes its request as it loads. The later tests cover leaving the page, both as
 * the only page and on top of another.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { HOSTILE_NOTICE_HTML } from '../../../demo-school/seed/school_life';
import { renderPage, startStudentSchool, type StudentSchool } from '../../../tests/support/school';
import { CacheFiles, jsonRecord, readCacheFile } from '../../apis/http';
import { installLauncher, LocalLauncher } from '../../platform/launcher';
import { navigator } from '../../platform/ui';
import { kNavigator } from '../../theme/navigator';
import { NoticeBoardPage } from './notice_board_page';

let school: StudentSchool;
let launcher: LocalLauncher;

beforeEach(async () => {
  school = await startStudentSchool();
  // A new recorder for every test, so the launches one test checks cannot include those of
  // another.
  launcher = new LocalLauncher();
  installLauncher(launcher);
});

afterEach(() => school.stop());

/**
 * Reads the stored file directly, which lets a test check what was kept apart from what is on
 * screen.
 */
const cached = () => readCacheFile(CacheFiles.notification, jsonRecord.array());
const notices = () => screen.getByRole('list', { name: 'Notices' });
/**
 * Searches inside the Notices list, so an item with the same name elsewhere on the page cannot
 * match.
 */
const notice = (title: string) => within(notices()).getByRole('listitem', { name: title });
/**
 * Wraps a body in a successful HTTP answer. Tests using it therefore exercise how the body is
 * judged, not how a failed status is handled.
 */
const answer = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

describe('NoticeBoardPage', () => {
  it('lists the notices for the student in answer order, dated, and keeps them in the cache file', async () => {
    renderPage(<NoticeBoardPage />);
    // Checked before the first await, while the answer is still outstanding.
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();
    expect(await screen.findByRole('list', { name: 'Notices' })).toBeInTheDocument();
    const titles = within(notices())
      .getAllByRole('heading')
      .map((heading) => heading.textContent);
    // toEqual on the whole array fixes the order as well as the content: a page that sorted its
    // notices would fail here.
    expect(titles).toEqual([
      'Parent-Teacher Meeting',
      'Unit Test 2 timetable',
      'Picnic consent form',
      'Science project submission',
      'Diwali vacation',
    ]);
    expect(within(notice('Parent-Teacher Meeting')).getByText('16-Nov-2026')).toBeInTheDocument();
    // The full list of requests is compared, so a second load of the same page would fail too.
    expect(school.sent('apischool/getNotification')).toEqual([{ id: school.student.id, type: 'student' }]);
    expect((await cached())?.map((one) => one.title)).toEqual(titles);
  });

  it('draws the message HTML without what could run', async () => {
    renderPage(<NoticeBoardPage />);
    const card = await screen.findByRole('listitem', { name: 'Picnic consent form' });
    expect(card).toHaveTextContent('Please sign and return the picnic consent form.');
    // Guards the test itself: if the seed no longer contained the handler, the checks below would
    // pass without proving that anything was removed.
    expect(HOSTILE_NOTICE_HTML).toContain('onerror');
    const image = card.querySelector('img');
    expect(image).not.toBeNull();
    // The image has to survive with its src and nothing else, so dropping the whole tag would not
    // satisfy the test either.
    expect(image!.getAttributeNames()).toEqual(['src']);
    expect(card.innerHTML).not.toMatch(/onerror/i);
  });

  it('opens a link of a message in the system browser', async () => {
    renderPage(<NoticeBoardPage />);
    const card = await screen.findByRole('listitem', { name: 'Unit Test 2 timetable' });
    await userEvent.click(within(card).getByRole('link', { name: 'the timetable' }));
    expect(launcher.launches()).toEqual([
      { uri: 'https://example.com/timetable', mode: 'externalApplication' },
    ]);
  });

  // An answer with response 0 counts as a valid empty list, not as a failure, and the cache file
  // becomes an empty array.
  it('says so when there is no notice, and empties the cache file', async () => {
    school.fault('apischool/getNotification', answer({ response: 0, msg: 'No notice found' }));
    renderPage(<NoticeBoardPage />);
    expect(await screen.findByText('No notice found...')).toBeInTheDocument();
    expect(await cached()).toEqual([]);
  });

  it('shows the notices of the last visit when offline, under the snack bar', async () => {
    const first = renderPage(<NoticeBoardPage />);
    await screen.findByRole('list', { name: 'Notices' });
    // The first visit fills the cache and is closed before the connection is dropped, so the
    // second page has to manage without an answer.
    first.unmount();
    school.fault('apischool/getNotification', { drop: true });
    renderPage(<NoticeBoardPage />);
    expect(await screen.findByRole('listitem', { name: 'Diwali vacation' })).toBeInTheDocument();
    expect(notices().children).toHaveLength(5);
    // Exactly one message is expected: falling back to kept notices raises the snack bar once and
    // no error besides it.
    expect(school.messages.map((message) => [message.kind, message.text])).toEqual([
      ['noInternet', 'No Internet Connection'],
    ]);
  });

  // With nothing kept, being offline must not look like an empty board, so the empty text is
  // checked to be absent as well.
  it('offline without a visit before says so, not that there is no notice', async () => {
    school.fault('apischool/getNotification', { drop: true });
    renderPage(<NoticeBoardPage />);
    expect(await screen.findByText('No Internet Connection...')).toBeInTheDocument();
    expect(screen.queryByText('No notice found...')).not.toBeInTheDocument();
  });

  // Each row is a name for the test title and the fault to inject. Several are well-formed JSON
  // with status 200, so they fail on shape or content: a correct answer inside a list is refused,
  // and so is a notice holding only nulls, which would otherwise draw a blank card.
  it.each([
    ['a server error', { status: 500 }],
    ['an unreadable answer', { malformed: true }],
    ['a notice list of another shape', answer({ response: 1, data: { title: 'one' } })],
    ['an answer wrapped in a list', answer([{ response: 1, data: [{ title: 'one' }] }])],
    ['notices whose every value is blank', answer({ response: 1, data: [{ title: null, message: null }] })],
    ['an answer without its response', answer({ response: null, data: null })],
  ])('shows "Something went wrong..." on %s', async (_, fault) => {
    school.fault('apischool/getNotification', fault);
    renderPage(<NoticeBoardPage />);
    expect(await screen.findByText('Something went wrong...')).toBeInTheDocument();
  });

  // A year-first date is passed through untouched rather than being misread or hidden; compare
  // "16-Nov-2026" in the first test, which is the converted form.
  it('shows a date that is not day first as received', async () => {
    school.fault(
      'apischool/getNotification',
      answer({ response: 1, data: [{ title: 'Sports day', date: '2026-11-20', message: '' }] }),
    );
    renderPage(<NoticeBoardPage />);
    expect(await screen.findByText('2026-11-20')).toBeInTheDocument();
  });

  it('goes back to the dashboard when it is the only page', async () => {
    renderPage(<NoticeBoardPage />);
    await screen.findByRole('list', { name: 'Notices' });
    // Goes through maybePop, so the page's own back handling gets to decide what happens.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(
      await screen.findByText(`Opened /STUDENT_DASHBOARD for student “${school.student.id}”`),
    ).toBeVisible();
    // Nothing is left beneath the dashboard, which shows that it took the notice board's place and
    // was not pushed on top of it.
    expect(navigator.canPop()).toBe(false);
  });

  it('steps back normally when it was opened over another page', async () => {
    renderPage(<p>Recent notifications</p>);
    await act(async () => {
      // The push is not awaited; the search for the list below waits until the page is there.
      void kNavigator(<NoticeBoardPage />);
    });
    await screen.findByRole('list', { name: 'Notices' });
    await act(async () => {
      await navigator.maybePop();
    });
    // Waits for the list to go, since the page may still be in the document right after the pop.
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Notices' })).toBeNull());
    expect(screen.getByText('Recent notifications')).toBeVisible();
  });
});
