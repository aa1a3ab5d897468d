/*
 * Drives the submission page through its rendered controls and checks what is uploaded, which
 * messages appear and how the page closes. Before each test a school is started, the form uploads
 * are diverted into `uploads`, and one assignment is loaded as `record`. `picks` sets the file the
 * picker will give, `fillIn` then opens the page and chooses it, and the test itself presses
 * SUBMIT. A table at the end checks `previewKind` without any page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { renderPage, startStudentSchool, type StudentSchool } from '../../../tests/support/school';
import { type HomeworkRecord, ParentApis } from '../../apis/parent_apis';
import { kUnreadableFile } from '../../apis/parent_homework_records';
import { http, installHttp } from '../../platform/http';
import { installPicker, type PickedFile } from '../../platform/picker';
import { navigator } from '../../platform/ui';
import { kNavigator } from '../../theme/navigator';
import AssignmentListPage from './assignment_list_page';
import { AssignmentSubmissionPage, previewKind } from './assignment_submission_page';

let school: StudentSchool;
let record: HomeworkRecord;

/**
 * One logged form: its text parts by name, and just the name of its file, not the content.
 */
interface Upload {
  fields: Record<string, string>;
  file?: string;
}

let uploads: Upload[];
/** What the school answers the next uploads; success once these are used up. */
let uploadAnswers: unknown[];

/**
 * The jsdom form and its files are not the ones the in-process school reads, so the uploads are
 * taken here: each is logged and answered as the school does. The request itself is checked
 * against the school in the answers' own tests.
 */
function takeUploads(): void {
  // Taken before `installHttp` puts the new handler in place, so requests without a form body
  // still reach the school and show up in `school.sent`.
  const send = http();
  uploads = [];
  uploadAnswers = [];
  installHttp(async (input, init) => {
    if (!(init?.body instanceof FormData)) return send(input, init);
    const upload: Upload = { fields: {} };
    for (const [name, value] of init.body.entries()) {
      if (typeof value === 'string') upload.fields[name] = value;
      else upload.file = value.name;
    }
    uploads.push(upload);
    // Answers leave the queue from the front, and an empty queue gives undefined, hence the
    // success default. With one refusal queued, the first upload is refused and the second
    // accepted. Both come with status 200; the `response` field tells them apart.
    const answer = uploadAnswers.shift() ?? { response: '1', msg: 'Assignment submitted successfully' };
    return new Response(JSON.stringify(answer), { status: 200 });
  });
}

beforeEach(async () => {
  // The school has to be started before `takeUploads`, which wraps the handler it finds, and
  // before the assignment is requested.
  school = await startStudentSchool();
  takeUploads();
  record = (await ParentApis.getAssignment()).data[0];
});

afterEach(() => school.stop());

/** A picker that hands over `file` as the chosen document. */
function picks(file: File): void {
  // The source asked for is ignored. The path gets a folder so that the page has to cut it:
  // "/docs/answer.pdf" must show as "answer.pdf".
  installPicker({ pick: () => Promise.resolve<PickedFile>({ file, path: `/docs/${file.name}` }) });
}

function unreadable(name: string): File {
  const file = new File(['%PDF-1.4'], name);
  // An own property hides the inherited method on this one file, so its name looks normal and the
  // failure comes only when its bytes are read.
  Object.defineProperty(file, 'arrayBuffer', { value: () => Promise.reject(new Error('file gone')) });
  return file;
}

/** Opens the page over a home page, types the remark and chooses the document. */
async function fillIn(
  remark: string,
  home: React.ReactElement = <p>Assignment list</p>,
): Promise<{ closed: Promise<unknown> }> {
  renderPage(home);
  const closed = kNavigator(<AssignmentSubmissionPage model={record} />);
  await userEvent.type(await screen.findByRole('textbox', { name: 'Enter Remark' }), remark);
  await userEvent.click(screen.getByRole('button', { name: 'Choose file' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Document' }));
  // The sheet has gone once the page's own buttons can be reached again.
  await screen.findByRole('button', { name: 'SUBMIT' });
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // returned bare, `fillIn` would not finish until the page had closed.
  return { closed };
}

const texts = () => school.messages.map((message) => message.text);

describe('handing an assignment in', () => {
  it('sends one upload for a double tap and closes with true', async () => {
    picks(new File(['%PDF-1.4 answer'], 'answer.pdf'));
    const { closed } = await fillIn('Done in class');
    expect(await screen.findByText('answer.pdf')).toBeInTheDocument();
    const submit = screen.getByRole('button', { name: 'SUBMIT' });
    await userEvent.dblClick(submit);
    await expect(closed).resolves.toBe(true);
    expect(uploads).toEqual([
      {
        fields: { remark: 'Done in class', homework_id: String(record.id), student_id: school.student.id },
        file: 'answer.pdf',
      },
    ]);
    expect(texts()).toContain('Assignment submitted successfully...');
  });

  it('loads the list under it again, so the list shows what was handed in on return', async () => {
    const lists = () => school.sent('api/StudentApi/homeworkList').length;
    const before = lists();
    picks(new File(['%PDF-1.4 answer'], 'answer.pdf'));
    const { closed } = await fillIn('Done', <AssignmentListPage />);
    // The list's first load is waited for, so that the one further request counted after closing
    // can only come from the submission.
    await waitFor(() => expect(lists()).toBe(before + 1));
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await expect(closed).resolves.toBe(true);
    expect(lists()).toBe(before + 2);
  });

  it('refuses a file that cannot be read and sends nothing', async () => {
    picks(unreadable('scan.pdf'));
    await fillIn('Page one');
    await userEvent.click(await screen.findByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(texts()).toContain(kUnreadableFile));
    expect(uploads).toEqual([]);
    expect(texts()).not.toContain('Assignment submitted successfully...');
    // The page is still open over the home page, so another file can be chosen.
    expect(navigator.canPop()).toBe(true);
  });

  it('keeps the remark and the file after a refusal, so the same can be sent again', async () => {
    uploadAnswers = [{ response: '0', msg: 'Submission closed' }];
    picks(new File(['%PDF-1.4'], 'answer.pdf'));
    const { closed } = await fillIn('Second try');
    await userEvent.click(await screen.findByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(texts()).toContain('Submission closed'));
    expect(screen.getByRole('textbox', { name: 'Enter Remark' })).toHaveValue('Second try');
    expect(screen.getByText('answer.pdf')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await expect(closed).resolves.toBe(true);
    expect(uploads.map((one) => [one.fields.remark, one.file])).toEqual([
      ['Second try', 'answer.pdf'],
      ['Second try', 'answer.pdf'],
    ]);
  });
});

// The extension check is case-sensitive, so "photo.JPG" shows its name while "photo.jpg" gets a
// thumbnail.
it.each([
  ['/p/photo.jpg', '', 'thumbnail'],
  ['/p/photo.JPG', '', 'name'],
  ['/p/photo.jpeg', '', 'name'],
  ['/p/clip.mp4', '', 'name'],
  ['', '/d/answer.pdf', 'name'],
  ['', '', 'none'],
])('preview of photo %s / document %s', (photo, document, kind) => {
  expect(previewKind(photo, document)).toBe(kind);
});
