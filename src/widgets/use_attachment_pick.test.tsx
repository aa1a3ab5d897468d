/*
 * Drives the hook through a small form with the real source sheet, while the picker and the object
 * URL functions are replaced by fakes that record their calls. A test queues the picker's answers,
 * chooses sources on the sheet, then compares what the form shows with what was recorded. The
 * records are renewed before each test, so the order of entries within one test is meaningful.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { installPicker, type PickedFile, type PickSource } from '../platform/picker';
import { navigator } from '../platform/ui';
import { renderWithNavigator } from './kit_testing';
import { useAttachmentPick } from './use_attachment_pick';
import { WidgetUploadAttachment } from './widget_upload_attachment';

// An upload form's attachment: the source sheet, the picker for the source chosen, and what the
// form holds and shows after a pick, a dismissed sheet, a cancel and a picker failure.

function Form({ tinted = true }: { tinted?: boolean }) {
  const attachment = useAttachmentPick({ tinted, name: 'test form' });
  return (
    <>
      <WidgetUploadAttachment {...attachment.box} />
      <output aria-label="To send">{attachment.file?.name ?? 'nothing'}</output>
    </>
  );
}

let asked: PickSource[];
let made: string[];
let revoked: string[];

/** A picker that answers each pick with the next of `answers`. */
function picks(...answers: Array<() => Promise<PickedFile | undefined>>): void {
  // Answers are functions, so a rejecting one creates its promise only when the hook asks and is
  // there to catch it. Once the queue is empty, a pick resolves to undefined, which the hook
  // treats as a cancel.
  installPicker({
    pick: (source) => {
      asked.push(source);
      return (answers.shift() ?? (() => Promise.resolve(undefined)))();
    },
  });
}

const file = (name: string) => new File(['bytes'], name);
const picked = (name: string) => () =>
  Promise.resolve<PickedFile>({ file: file(name), path: `/files/${name}` });

beforeEach(() => {
  asked = [];
  made = [];
  revoked = [];
  // jsdom has no object URLs.
  Object.assign(URL, {
    // The address is derived from the file name, so a test can predict it: photo.jpg gives
    // blob:photo.jpg.
    createObjectURL: (blob: File) => {
      const url = `blob:${blob.name}`;
      made.push(url);
      return url;
    },
    revokeObjectURL: (url: string) => void revoked.push(url),
  });
});

afterEach(() => {
  // TypeScript lets delete work only on optional properties, hence the Partial view of URL.
  const withUrls = URL as Partial<typeof URL>;
  delete withUrls.createObjectURL;
  delete withUrls.revokeObjectURL;
});

const toSend = () => screen.getByRole('status', { name: 'To send' }).textContent;

async function choose(source: string) {
  const user = userEvent.setup();
  // The pattern fits both "Choose File" and "Replace File", so the same helper serves first and
  // later picks.
  await user.click(screen.getByRole('button', { name: /File$/ }));
  await user.click(await screen.findByRole('button', { name: source }));
  // Waiting for the sheet to go keeps its buttons from being mixed up with those of the next one.
  await waitFor(() => expect(screen.queryByRole('button', { name: source })).toBeNull());
}

describe('useAttachmentPick', () => {
  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ] as const)('holds a picture from the %s and shows it', async (label, source) => {
    picks(picked('photo.jpg'));
    renderWithNavigator(<Form />);
    expect(screen.getByText('No file Chosen')).toBeInTheDocument();
    await choose(label);
    expect(asked).toEqual([source]);
    expect(await screen.findByRole('img', { name: 'Chosen picture' })).toHaveAttribute(
      'src',
      'blob:photo.jpg',
    );
    expect(toSend()).toBe('photo.jpg');
    expect(screen.getByRole('button', { name: 'Replace File' })).toBeInTheDocument();
  });

  // The untinted form is used here, so the plain sheet is covered as well as the tinted one.
  it('holds a document and shows its name, with no picture address made for it', async () => {
    picks(picked('notes.pdf'));
    renderWithNavigator(<Form tinted={false} />);
    await choose('Document');
    expect(asked).toEqual(['document']);
    // The name also stands in the form's output element; the span selector keeps the query to a
    // single match.
    expect(await screen.findByText('notes.pdf', { selector: 'span' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Chosen picture' })).toBeNull();
    expect(made).toEqual([]);
    expect(toSend()).toBe('notes.pdf');
  });

  it.each([
    ['the picker is cancelled', () => Promise.resolve(undefined)],
    ['the picker fails', () => Promise.reject(new Error('permission denied'))],
  ])('keeps the attachment it holds when %s', async (_case, answer) => {
    picks(picked('first.pdf'), answer);
    renderWithNavigator(<Form />);
    await choose('Document');
    await choose('Gallery');
    // Proves the second pick did reach the picker, so the kept file is not merely the result of a
    // pick that never happened.
    expect(asked).toEqual(['document', 'gallery']);
    expect(screen.getByText('first.pdf', { selector: 'span' })).toBeInTheDocument();
    expect(toSend()).toBe('first.pdf');
  });

  it('asks no picker when the sheet is dismissed', async () => {
    picks(picked('first.pdf'));
    renderWithNavigator(<Form />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Choose File' }));
    await screen.findByRole('button', { name: 'Camera' });
    // The sheet is closed from outside a user event, so act is needed to flush the React updates.
    // No source comes back, and the hook returns before touching the picker, leaving the queued
    // answer unused.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull());
    expect(asked).toEqual([]);
    expect(toSend()).toBe('nothing');
  });

  it('lets go of a picture address once it is replaced or the form closes', async () => {
    picks(picked('one.jpg'), picked('two.jpg'));
    const { unmount } = renderWithNavigator(<Form />);
    await choose('Camera');
    await choose('Gallery');
    await screen.findByRole('img', { name: 'Chosen picture' });
    // The effect is keyed on the preview address: switching to two.jpg runs the cleanup for
    // one.jpg only, and the address in use stays valid until unmount.
    expect(revoked).toEqual(['blob:one.jpg']);
    unmount();
    expect(revoked).toEqual(['blob:one.jpg', 'blob:two.jpg']);
  });
});
