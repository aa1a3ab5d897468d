import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { renderPage } from '../common_pages/login_testing';
import AssignmentListPage from './assignment_list_page';
import HomeWorkPage from './home_work_page';
import { startStudentSchool, type StudentSchool } from './parent_school_testing';

let school: StudentSchool;

beforeEach(async () => {
  school = await startStudentSchool();
});

afterEach(() => school.stop());

const pages: Array<[string, string, () => ReactElement, string]> = [
  ['assignment', 'api/StudentApi/homeworkList', () => <AssignmentListPage />, 'No Assignment Available'],
  ['homework', 'apischool/getStudentHomework', () => <HomeWorkPage />, 'No Homework Available'],
];

describe.each(pages)('the %s list', (_name, path, page, empty) => {
  it.each([
    ['another status', { status: 500 }],
    ['a refusal', { status: 200, body: JSON.stringify({ response: 0, msg: 'Server busy' }) }],
    ['a body that is not JSON', { malformed: true }],
  ])('says a load failed on %s, never that there is nothing', async (_case, fault) => {
    school.fault(path, fault);
    renderPage(page());
    expect(await screen.findByText('Something went wrong...')).toBeInTheDocument();
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.queryByText(/Unexpected|JSON|undefined|null/)).toBeNull();
  });

  it('says there is nothing when the school lists nothing', async () => {
    school.fault(path, { status: 200, body: JSON.stringify({ response: 1, data: { homeworklist: [] } }) });
    renderPage(page());
    expect(await screen.findByText(empty)).toBeInTheDocument();
  });
});
