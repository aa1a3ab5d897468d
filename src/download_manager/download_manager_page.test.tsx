/*
 * Drives the whole My Downloads page through its visible controls, over in-memory files and a
 * local opener that records what it was asked to open or share. Each test writes a store file,
 * renders the page and waits for loading to end, then taps, long-presses or uses the menu. Results
 * are read from the screen, from the files left behind, from the opener's records or from the
 * messages collected through a subscription.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installFileOpener, LocalFileOpener } from '../platform/file_opener';
import { files, installFiles, memoryFiles } from '../platform/files';
import { type Message, subscribeMessages } from '../utility/show_snack';
import { renderWithNavigator } from '../widgets/kit_testing';
import DownloadManagerPage from './download_manager_page';
import { localTimestamp } from './file_manager_model';

// The grid only draws rows in view, so the test gives elements a phone's size.
beforeEach(() => {
  // Set on the prototype, so the sizes hold for every element of a test until restoreAllMocks
  // takes them off again.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

let opener: LocalFileOpener;
let messages: Message[];
let unsubscribe: () => void;

beforeEach(() => {
  // Files and opener are replaced before each test, so the opened and shared lists hold this
  // test's calls alone.
  installFiles(memoryFiles());
  opener = new LocalFileOpener();
  installFileOpener(opener);
  messages = [];
  unsubscribe = subscribeMessages((message) => messages.push(message));
});

afterEach(() => {
  // Without this, the listener of a finished test would go on collecting messages.
  unsubscribe();
  vi.restoreAllMocks();
});

/**
 * A stored record with the field names the page reads. `extra` is spread last, so it can override
 * a default, and the current time as Timestamp is what makes a card say "Today".
 */
function saved(name: string, extra: Record<string, unknown> = {}) {
  return {
    Id: `id-${name}`,
    FileName: name,
    FileType: 'application/pdf',
    FilePath: `/EXTERNAL/${name}.pdf`,
    FileExtension: '.pdf',
    Title: `Title of ${name}`,
    IsSeen: null,
    FileSource: 'fee_receipt',
    Timestamp: localTimestamp(new Date()),
    RequestId: null,
    IsPrivate: false,
    ...extra,
  };
}

async function openPage(store: Record<string, Record<string, unknown>>) {
  // The store must be written before the render, as the page reads it when it mounts.
  await files().writeText('/EXTERNAL/file_manager.json', JSON.stringify(store));
  renderWithNavigator(<DownloadManagerPage />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * A contextmenu event triggers the long press at once, so no test has to hold a pointer down for
 * 500 ms.
 */
function longPress(element: HTMLElement) {
  fireEvent.contextMenu(element);
}

describe('DownloadManagerPage', () => {
  it('shows only the empty message for an empty store', async () => {
    await openPage({});
    expect(screen.getByText('No downloads available...')).toBeInTheDocument();
    // Tabs and menu both depend on the store having at least one source.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('shows a tab per source in store order and a card per record', async () => {
    // Only r1 gets a real file; the other records point at missing ones and still get their cards.
    await files().writeBytes('/EXTERNAL/r1.pdf', new Uint8Array(1536));
    await openPage({
      fee_receipt: { r1: saved('r1'), r2: saved('r2.pdf', { FileExtension: '.pdf' }) },
      visitor_book: { v1: saved('v1', { FileSource: 'visitor_book' }) },
    });

    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Fee Receipt', 'VISITOR BOOK']);
    const first = await screen.findByRole('button', { name: /Title of r1/ });
    expect(first).toHaveTextContent('r1.pdf');
    // The size needs a wait of its own, because each card measures its file after it is first
    // drawn.
    await waitFor(() => expect(first).toHaveTextContent('Today | 2 KB'));
    const second = screen.getByRole('button', { name: /Title of r2.pdf/ });
    expect(second).toHaveTextContent('r2.pdf');
    expect(second).not.toHaveTextContent('r2.pdf.pdf');

    await userEvent.click(screen.getByRole('tab', { name: 'VISITOR BOOK' }));
    expect(await screen.findByRole('button', { name: /Title of v1/ })).toBeInTheDocument();
  });

  it('opens a tapped file with the system opener', async () => {
    await files().writeText('/EXTERNAL/r1.pdf', '%PDF');
    await openPage({ fee_receipt: { r1: saved('r1') } });
    await userEvent.click(await screen.findByRole('button', { name: /Title of r1/ }));
    await waitFor(() =>
      expect(opener.opened()).toEqual([{ path: '/EXTERNAL/r1.pdf', mimeType: 'application/pdf' }]),
    );
  });

  it('deletes the only record of a tab after confirmation and keeps the tab', async () => {
    await files().writeText('/EXTERNAL/r1.pdf', '%PDF');
    await openPage({ fee_receipt: { r1: saved('r1') } });

    longPress(await screen.findByRole('button', { name: /Title of r1/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    // The action sheet has a "Delete" button too, so this one is looked up inside the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('No downloads available...')).toBeInTheDocument();
    // The store keeps a source whose last record is gone, so its tab stays above the empty
    // message.
    expect(screen.getByRole('tab', { name: 'Fee Receipt' })).toBeInTheDocument();
    expect(await files().exists('/EXTERNAL/r1.pdf')).toBe(false);
    expect(messages.map((message) => message.text)).toContain('File deleted successfully...');
  });

  it('offers nothing on a long press of a private file', async () => {
    await openPage({
      download_center: { p1: saved('p1', { IsPrivate: true, FileSource: 'download_center' }) },
    });
    longPress(await screen.findByRole('button', { name: /Title of p1/ }));
    // Lets pending promises run, so that a sheet, had one been asked for, could appear before the
    // check that there is none.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('shares a file with its type and title', async () => {
    await openPage({ fee_receipt: { r1: saved('r1') } });
    longPress(await screen.findByRole('button', { name: /Title of r1/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Share' }));
    // No file is written in this test: path, type and text all come from the record.
    expect(opener.shared()).toEqual([
      { path: '/EXTERNAL/r1.pdf', mimeType: 'application/pdf', text: 'Title of r1' },
    ]);
  });

  it('deletes all downloads from the menu', async () => {
    await files().writeText('/EXTERNAL/r1.pdf', '%PDF');
    await openPage({ fee_receipt: { r1: saved('r1') } });
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete all' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete all files?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));

    expect(await screen.findByText('No downloads available...')).toBeInTheDocument();
    // Unlike deleting a single record, this drops the sources as well, so the tabs go too.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(await files().readText('/EXTERNAL/file_manager.json')).toBe('{}');
  });
});
