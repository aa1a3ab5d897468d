/*
 * Opens the subject picker and the description editor through a rendered navigator and checks what
 * each way of closing them answers. `open` hands back the answer as a promise that is still
 * pending, so a test first acts on the sheet, closes it, and only then awaits. The browser
 * measurements that jsdom lacks are patched on shared prototypes before the first test and taken
 * off after the last.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { navigator } from '../../../platform/ui';
import { open, pressBack, renderWithNavigator } from '../../../widgets/kit_testing';
import { showHtmlEditorDialog } from './html_editor_bottom_sheet';
import { showSubjectSelectionDialog } from './show_subject_selection_bottom_sheet';

// The subject picker and the description editor as the form and the list use them.

// jsdom lays nothing out: give the list's scroll box a phone's height so its rows are drawn, and
// text ranges and points the empty answers the editor asks for while it scrolls to the cursor.
beforeAll(() => {
  // `configurable` is what allows the clean-up to delete these again. They sit on
  // `HTMLElement.prototype` and cover the getters that `Element.prototype` provides.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  // An empty array has a length of 0 and can be indexed, which is enough to pass for an empty list
  // of rectangles.
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  document.elementFromPoint = () => null;
});

// Deleting the patches uncovers whatever the prototype chain held before, so no original has to be
// saved and put back.
afterAll(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  Reflect.deleteProperty(Range.prototype, 'getClientRects');
  Reflect.deleteProperty(Range.prototype, 'getBoundingClientRect');
  Reflect.deleteProperty(document, 'elementFromPoint');
});

/**
 * The ids are not sorted, so a picker that reorders the list would fail. The last subject has no
 * type and so no brackets in its label.
 */
const subjects = [
  { id: '13', name: 'Class 1 B - Science', type: 'Theory' },
  { id: '45', name: 'Class 3 B - Science', type: 'Theory' },
  { id: '7', name: 'Class 1 A - English', type: '' },
];

/**
 * Queries the page anew on each call, so it reads the rows as they are after a search. It throws
 * when no row is drawn, which is why the empty cases look for the text instead.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Subjects' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('the subject picker', () => {
  it('marks the current subject, searches names only and answers the tapped record', async () => {
    renderWithNavigator(<p>list</p>);
    const { answer } = await open(() => showSubjectSelectionDialog(subjects, { selectedSubject: '45' }));
    expect(rows()).toEqual(['Class 1 B - Science (Th)', 'Class 3 B - Science (Th)', 'Class 1 A - English']);
    // The mark may sit on any element around the text, so the test looks upwards from the label.
    // The current subject is the second one, which rules out a picker that simply marks the first.
    expect(screen.getByText('Class 3 B - Science (Th)').closest('[aria-current]')).not.toBeNull();
    expect(screen.getByText('Class 1 B - Science (Th)').closest('[aria-current]')).toBeNull();

    const search = screen.getByRole('textbox', { name: 'Search subject by name' });
    // "th" occurs in the shown labels through "(Th)" but in none of the three names, so an empty
    // result proves that the type is not searched.
    await userEvent.type(search, 'th');
    expect(screen.getByText('No Subject Found...')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    await userEvent.type(search, 'CLASS 1');
    expect(rows()).toEqual(['Class 1 B - Science (Th)', 'Class 1 A - English']);
    await userEvent.click(screen.getByText('Class 1 A - English'));
    // `toBe` asks for the same object that was passed in, not a copy with equal fields.
    await expect(answer).resolves.toBe(subjects[2]);
  });

  // Each way of closing is a function, so the button is looked up once the sheet is open and not
  // while the table is being built.
  it.each([
    ['the cross', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['back', pressBack],
  ])('answers none on %s', async (_, close) => {
    renderWithNavigator(<p>list</p>);
    const { answer } = await open(() => showSubjectSelectionDialog(subjects));
    await close();
    await expect(answer).resolves.toBeUndefined();
  });

  it('shows the empty text for an empty list, with the search still there', async () => {
    renderWithNavigator(<p>list</p>);
    await open(() => showSubjectSelectionDialog([]));
    expect(screen.getByRole('textbox', { name: 'Search subject by name' })).toBeVisible();
    expect(screen.getByText('No Subject Found...')).toBeVisible();
  });
});

/**
 * The editor's code is loaded lazily, so the text box has to be awaited; until then the sheet
 * shows its loading circle.
 */
async function openEditor(html: string) {
  renderWithNavigator(<p>form</p>);
  const opened = await open(() => showHtmlEditorDialog(html));
  const editor = await screen.findByRole('textbox', { name: 'Description' });
  return { ...opened, editor };
}

describe('the description editor', () => {
  it('starts empty with its placeholder, and Save without typing answers empty text', async () => {
    const { answer } = await openEditor('');
    expect(screen.getByText('Enter Description')).toBeVisible();
    await userEvent.click(screen.getByText('Save'));
    // Empty text and none are different answers: "" is a saved empty description, while undefined
    // means that the edit was discarded.
    await expect(answer).resolves.toBe('');
  });

  it('starts from the given HTML made safe, and back answers the edit', async () => {
    const { answer, editor } = await openEditor('<p>Bring <b>lab</b> file</p><img src=x onerror="alert(1)">');
    // The whole image is gone here, not just its handler, and the bold tag comes back as `STRONG`.
    expect(editor.innerHTML).not.toMatch(/onerror|<img/);
    expect(within(editor).getByText('lab').tagName).toBe('STRONG');
    // Focusing can update the editor's state, and `act` lets those updates settle before the
    // typing starts.
    await act(async () => {
      editor.focus();
    });
    await userEvent.type(editor, ' today');
    // The sheet's own back handler closes it with the current HTML and returns false, so the typed
    // text is expected in the answer.
    await pressBack();
    const html = await answer;
    expect(html).toContain('today');
    expect(html).toContain('<strong>lab</strong>');
  });

  it('the cross discards the edit and answers none', async () => {
    const { answer, editor } = await openEditor('<p>Old</p>');
    await userEvent.type(editor, ' new');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The text was changed before closing, so undefined shows that the cross ignores the edit
    // instead of answering the old or the new HTML.
    await expect(answer).resolves.toBeUndefined();
    // The answer can resolve before the navigator has finished removing the sheet, hence the wait.
    await waitFor(() => expect(navigator.canPop()).toBe(false));
  });
});
