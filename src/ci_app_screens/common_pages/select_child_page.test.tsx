/*
 * Runs the child selection page against the in-process demo school, with a parent already signed
 * in. Tests steer the answer by pushing a fault for the child list request before rendering, since
 * the page loads when it mounts. They then check three things together: what is on screen, which
 * route was opened, and what the cache file of children holds. The cases separate an answer that
 * lists no children, which leads back to the login page, from a failed or unreachable one, which
 * stays here.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';

import { studentName } from '../../../demo-school/seed/people';
import { demoLogins } from '../../../demo-school/seed/school';
import { kTestBaseUrl } from '../../../tests/support/origin';
import { renderPage, startTestSchool, type TestSchool } from '../../../tests/support/school';
import { CacheFiles, readCacheFile, writeCacheFile } from '../../apis/http';
import { queryClient } from '../../utility/data_layer';
import { UserPreferences } from '../../utility/user_preferences';
import SelectChildPage from './select_child_page';

let school: TestSchool & { stop: () => void };

// The school must start first, since the logins are read from its state. The user id has to be
// stored before a page renders because it is part of the child list's query key. The first child
// starts out selected, so a test that taps the second sees the stored id change.
beforeEach(async () => {
  school = await startTestSchool();
  const { parent } = demoLogins(school.state.school);
  await UserPreferences.setUserId(parent.id);
  await UserPreferences.setStudentId(parent.child_ids[0]);
});
afterEach(() => school.stop());

/**
 * Entries are read as unknown, so cached records of any shape pass. No file gives undefined, which
 * the tests keep apart from a file holding an empty list.
 */
const cached = () => readCacheFile(CacheFiles.parentChild, z.array(z.unknown()));
/**
 * Follows the order of the parent's `child_ids`, which is also the order expected of the cards.
 */
const children = () => {
  const { parent } = demoLogins(school.state.school);
  return parent.child_ids.map((id) => school.state.school.students.find((one) => one.id === id)!);
};
/**
 * Simulates being offline for this one request: the connection is dropped instead of answered.
 */
const dropChildList = () => school.state.faults.push({ path: '/demo/apischool/getParentChilds', drop: true });

describe('the child list', () => {
  it('shows each child with its photo; a tap selects the child, clears the cache and opens the dashboard', async () => {
    const [elder, younger] = children();
    renderPage(<SelectChildPage />);
    const card = await screen.findByText(studentName(younger));
    expect(screen.getAllByRole('button').map((node) => node.textContent)).toEqual([
      studentName(elder),
      studentName(younger),
    ]);
    const photos = document.querySelectorAll(`img[src^="${kTestBaseUrl}uploads/"]`);
    expect([...photos].map((photo) => photo.getAttribute('src'))).toEqual([
      `${kTestBaseUrl}${elder.image}`,
      `${kTestBaseUrl}${younger.image}`,
    ]);
    expect(school.sent('apischool/getParentChilds')).toEqual([
      { id: demoLogins(school.state.school).parent.id },
    ]);
    // The file must exist before the tap, otherwise finding it gone afterwards would prove
    // nothing.
    expect(await cached()).toHaveLength(2);
    await userEvent.click(card);
    expect(
      await screen.findByText(`Opened /STUDENT_DASHBOARD for student “${younger.id}”`),
    ).toBeInTheDocument();
    expect(await cached()).toBeUndefined();
  });

  it('takes the first tap only: a quick second tap on another child changes nothing', async () => {
    const [elder, younger] = children();
    renderPage(<SelectChildPage />);
    const first = await screen.findByText(studentName(elder));
    const second = screen.getByText(studentName(younger));
    fireEvent.click(first);
    // A short pause lets the first tap take effect, so the second one meets a page that has
    // already made its choice.
    await new Promise((resolve) => setTimeout(resolve, 5));
    fireEvent.click(second);
    expect(
      await screen.findByText(`Opened /STUDENT_DASHBOARD for student “${elder.id}”`),
    ).toBeInTheDocument();
    // Gives a wrongly accepted second choice time to store its id and open another dashboard
    // before both are ruled out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(UserPreferences.getStudentId()).toBe(elder.id);
    expect(screen.getAllByText(/Opened \/STUDENT_DASHBOARD/)).toHaveLength(1);
  });

  it('choosing a child forgets every answer loaded for the one before', async () => {
    renderPage(<SelectChildPage />);
    const client = queryClient();
    // This key belongs to no query of the page, so its disappearance shows that the clean-up
    // reaches beyond the child list.
    client.setQueryData(['studentData', 'before'], { name: 'the child before' });
    await userEvent.click(await screen.findByText(studentName(children()[1])));
    await screen.findByText(/Opened \/STUDENT_DASHBOARD/);
    expect(client.getQueryData(['studentData', 'before'])).toBeUndefined();
  });

  it.each([
    ['a refused answer', { response: 0, msg: 'No child found' }],
    ['children that are no list', { response: 1, parent_childs: { student_id: '1' } }],
    ['no children', { response: 1, parent_childs: [] }],
  ])('%s returns to the login page and leaves an empty list in the cache', async (_case, body) => {
    school.state.faults.push({
      path: '/demo/apischool/getParentChilds',
      status: 200,
      body: JSON.stringify(body),
    });
    renderPage(<SelectChildPage />);
    expect(await screen.findByText(/Opened \/LOGIN_PAGE/)).toBeInTheDocument();
    // An empty list, not undefined: the answer overwrites the cache file rather than deleting it.
    expect(await cached()).toEqual([]);
  });

  it('offline, shows the cached list after saying there is no connection', async () => {
    await writeCacheFile(CacheFiles.parentChild, [{ student_id: '7', name: 'Cached Child' }]);
    dropChildList();
    renderPage(<SelectChildPage />);
    expect(await screen.findByText('Cached Child')).toBeInTheDocument();
    expect(school.messages.map((message) => message.text)).toEqual(['No Internet Connection']);
  });

  // The same empty list counts differently by source: answered by the school it opens the login
  // page, read from the cache it only shows the message.
  it('offline with a cached empty list, says no student was found and stays', async () => {
    await writeCacheFile(CacheFiles.parentChild, []);
    dropChildList();
    renderPage(<SelectChildPage />);
    expect(await screen.findByText('No Student Found...')).toBeInTheDocument();
    expect(screen.queryByText(/Opened/)).not.toBeInTheDocument();
  });

  // With no file nothing is known about the children, so the page must not claim that there are
  // none.
  it('offline without a cache file, says there is no connection rather than no student, and stays', async () => {
    dropChildList();
    renderPage(<SelectChildPage />);
    expect(await screen.findByText('No Internet Connection...')).toBeInTheDocument();
    expect(screen.queryByText('No Student Found...')).not.toBeInTheDocument();
    expect(screen.queryByText(/Opened/)).not.toBeInTheDocument();
  });

  it.each([
    ['wrapped in a list', 'wrapList'],
    ['with every value null', 'nulls'],
  ] as const)(
    'an answer %s is no refusal: it shows its failure, stays and keeps the cache',
    async (_case, transform) => {
      // The cache is filled first so that the last check can show a malformed answer did not
      // overwrite it.
      await writeCacheFile(CacheFiles.parentChild, [{ student_id: '7', name: 'Cached Child' }]);
      school.state.faults.push({ path: '/demo/apischool/getParentChilds', transform });
      renderPage(<SelectChildPage />);
      expect(await screen.findByText('Something went wrong...')).toBeInTheDocument();
      expect(screen.queryByText(/Opened/)).not.toBeInTheDocument();
      expect(await cached()).toEqual([{ student_id: '7', name: 'Cached Child' }]);
    },
  );

  it('a failed answer shows its failure and keeps the cache as it was', async () => {
    await writeCacheFile(CacheFiles.parentChild, [{ student_id: '7', name: 'Cached Child' }]);
    school.state.faults.push({ path: '/demo/apischool/getParentChilds', status: 500 });
    renderPage(<SelectChildPage />);
    // A string matches the whole text, so this message without dots differs from the "Something
    // went wrong..." of a malformed answer.
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(await cached()).toEqual([{ student_id: '7', name: 'Cached Child' }]);
    // A server error is not treated as being offline: the cached child exists but is not offered.
    expect(screen.queryByText('Cached Child')).not.toBeInTheDocument();
  });
});
