/*
 * Renders the recent-chats page and the conversation page over a fake document store and checks
 * the text, buttons and navigation a user gets when the list is empty or the watch fails. Each
 * test installs its own store before rendering, since the page subscribes through whichever store
 * is installed. The boxes and route table are set anew before each test, so a test that replaces
 * the boxes does not affect the next. Where the store must stay untouched, the recorded paths are
 * compared with an empty list.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { createAppFlavor } from '../../main/flavour';
import {
  type DocumentData,
  type DocumentStore,
  installDocumentStore,
  type StoredDocument,
} from '../../platform/document_store';
import { setRouteTable } from '../../platform/ui';
import { openTestBoxes } from '../../utility/testing_boxes';
import { pressBack, renderWithNavigator } from '../../widgets/kit_testing';
import { PersonalChatPage } from './personal_chat_page';
import { RecentChatPage } from './recent_chat_page';

// The chat pages' own states over a store that answers as told: nothing yet, a failure, or a list.

interface FakeStore extends DocumentStore {
  /**
   * Paths of the calls made on this store, in call order, reads and writes alike.
   */
  paths: string[];
}

/**
 * Only the ordered watch delivers the given answer; single reads find nothing, and writes are
 * accepted and dropped, so nothing written here shows up later in a list.
 */
function storeAnswering(answer: StoredDocument[] | 'error'): FakeStore {
  const paths: string[] = [];
  return {
    paths,
    get: async (ref) => {
      paths.push(ref.path);
      return undefined;
    },
    set: async (ref) => {
      paths.push(ref.path);
    },
    add: async (ref) => {
      paths.push(ref.path);
      return 'id';
    },
    getAll: async (ref) => {
      paths.push(ref.path);
      return [];
    },
    watchOrdered(ref, _order, listener, onError) {
      paths.push(ref.path);
      // The answer waits for a microtask so that the caller already holds its unsubscribe function
      // when the listener first runs, as with a real store that answers later.
      queueMicrotask(() =>
        answer === 'error' ? onError?.(new Error('permission-denied')) : listener(answer),
      );
      // Unsubscribing cancels nothing: an answer already queued is still delivered.
      return () => {};
    },
  };
}

beforeEach(async () => {
  createAppFlavor();
  // These values make up the expected paths: the host with underscores for its dots comes first,
  // and the staff or student id stands before "groups".
  await openTestBoxes({ staffId: '15', studentId: '214' }, { baseUrl: 'https://erp.vantor.school/' });
  // Bare headings stand in for the pages that back may lead to, enough to tell which route was
  // opened.
  setRouteTable({
    '/STAFF_HOME_PAGE': () => <h1>Staff home</h1>,
    '/STUDENT_DASHBOARD': () => <h1>Student dashboard</h1>,
    '/STAFF_RECENT_CHAT_PAGE': () => <h1>Staff chats</h1>,
    '/STUDENT_RECENT_CHAT_PAGE': () => <h1>Student chats</h1>,
  });
});

describe('the recent chats', () => {
  it.each([
    ['staff', 'Tap + Button to chat', 'erp_vantor_school/chat_data/staff_users/15/groups'],
    ['student', 'No Chat Found...', 'erp_vantor_school/chat_data/users/214/groups'],
  ] as const)('of a %s user without conversations say "%s"', async (side, empty, path) => {
    const store = storeAnswering([]);
    installDocumentStore(store);
    renderWithNavigator(<RecentChatPage side={side} />);
    expect(await screen.findByText(empty)).toBeVisible();
    // Comparing the whole list also fails if the page subscribes twice or reads a second path.
    expect(store.paths).toEqual([path]);
  });

  it.each(['staff', 'student'] as const)(
    'of the %s side tell a failed list, with no text of the store’s own, and keep the add button',
    async (side) => {
      installDocumentStore(storeAnswering('error'));
      renderWithNavigator(<RecentChatPage side={side} />);
      // The anchors demand the whole text; a plain string would also match as part of a longer
      // message.
      expect(await screen.findByRole('alert')).toHaveTextContent(/^Something went wrong$/);
      expect(screen.queryByText(/permission-denied/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();
    },
  );

  it.each([
    ['staff', 'Staff home'],
    ['student', 'Student dashboard'],
  ] as const)('opened as the only page, go back to the %s side’s home', async (side, home) => {
    installDocumentStore(storeAnswering([]));
    renderWithNavigator(<RecentChatPage side={side} />);
    await screen.findByRole('heading', { name: 'Recent Chats' });
    // With no page beneath this one, back has nothing to return to and must open the side's home
    // route.
    await pressBack();
    expect(await screen.findByRole('heading', { name: home })).toBeVisible();
  });
});

describe('a conversation', () => {
  const summary: DocumentData = { author: { id: '214', name: 'Pooja Apte (Class 7-A)' }, text: 'Hi' };

  it('without messages says so, under the partner’s name', async () => {
    installDocumentStore(storeAnswering([]));
    renderWithNavigator(<PersonalChatPage side="staff" ownId="15" receiverId="214" summary={summary} />);
    expect(await screen.findByText('No Messages...')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Pooja Apte (Class 7-A)' })).toBeVisible();
  });

  it('whose messages cannot be followed says so, and the field stays', async () => {
    installDocumentStore(storeAnswering('error'));
    // No summary is passed, so the page must also stand without a known partner name.
    renderWithNavigator(<PersonalChatPage side="student" ownId="214" receiverId="15" />);
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Something went wrong$/);
    expect(screen.getByRole('textbox', { name: 'Message' })).toBeEnabled();
  });

  it.each([
    ['staff', '15', '214', 'Staff chats'],
    ['student', '214', '15', 'Student chats'],
  ] as const)(
    'on the %s side, opened as the only page, goes back to the chats',
    async (side, own, other, list) => {
      installDocumentStore(storeAnswering([]));
      renderWithNavigator(<PersonalChatPage side={side} ownId={own} receiverId={other} summary={summary} />);
      await screen.findByText('No Messages...');
      await pressBack();
      expect(await screen.findByRole('heading', { name: list })).toBeVisible();
    },
  );

  it('without a school to name the cloud root reads nothing and does not fail', async () => {
    // Replaces the boxes of the setup with ones that lack a base address, before the page renders
    // and looks for it.
    await openTestBoxes({ staffId: '15' }, {});
    const store = storeAnswering([]);
    installDocumentStore(store);
    renderWithNavigator(<PersonalChatPage side="staff" ownId="15" receiverId="214" summary={summary} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    expect(store.paths).toEqual([]);
  });

  // Put into a path, the slashes in this id would add segments and lead away from the
  // conversation, so the page has to refuse it before any store call.
  it('with a partner id that carries path characters reads and writes nothing', async () => {
    const store = storeAnswering([]);
    installDocumentStore(store);
    renderWithNavigator(
      <PersonalChatPage side="staff" ownId="15" receiverId="214/../../x" summary={summary} />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    expect(store.paths).toEqual([]);
  });
});
