/*
 * Runs the real main() against a bare root element, once with readable storage and once with a
 * store whose reads fail until a flag flips. The module also starts the app on import if it finds
 * a root element, but here that element is added in beforeEach, so each test makes its own start.
 * The installed store and the window hooks are global and are put back afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';

import {
  installKeyValueStore,
  memoryKeyValueStore,
  preferencesKeyValueStore,
} from '../platform/key_value_store';
import { UserPreferences } from '../utility/user_preferences';
import { FlavorConfig } from './flavour';
import { main } from './main_vantor';

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  installKeyValueStore(preferencesKeyValueStore());
  delete window.__boxes;
  delete window.__customization;
  document.body.innerHTML = '';
});

it('creates the flavour, opens the stored boxes and shows the app with the local hooks', async () => {
  // Capacitor Preferences keeps its web entries in localStorage under this prefix; the value must
  // be there before main() opens the boxes.
  localStorage.setItem('CapacitorStorage.storage2', JSON.stringify({ baseUrl: 'https://school.example/' }));
  await act(() => main());
  expect(FlavorConfig.displayName).toBe('Vantor Corvane Lab');
  expect(UserPreferences.getBaseUrl()).toBe('https://school.example/');
  expect(await screen.findByRole('img', { name: 'Vantor Corvane Lab' })).toBeInTheDocument();
  expect(window.__boxes?.UserPreferences).toBe(UserPreferences);
  expect(await window.__customization?.getPackageName()).toBe('com.vantor.corvanelab');
});

it('shows an error screen with a retry when the storage cannot be opened', async () => {
  let readable = false;
  const store = memoryKeyValueStore();
  installKeyValueStore({
    ...store,
    // The flag is read at each call, so flipping it later changes the store that is already
    // installed.
    get: (key) => (readable ? store.get(key) : Promise.reject(new Error('storage locked'))),
  });
  // main() resolves even though the boxes fail to open, because startUp catches the error and
  // shows the retry screen.
  await act(() => main());
  expect(screen.getByRole('alert')).toHaveTextContent('The app could not open its storage on this device.');
  expect(screen.queryByRole('img', { name: 'Vantor Corvane Lab' })).toBeNull();

  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Retry' }));
  // This retry fails too, and the error screen must come back with a retry that still works.
  expect(screen.getByRole('alert')).toBeInTheDocument();

  readable = true;
  await user.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('img', { name: 'Vantor Corvane Lab' })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});
