import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { notePageDrawn } from '../main/first_page';
import { createAppFlavor } from '../main/flavour';
import { type CrashReporting } from '../platform/crash_reporting';
import { navigator, NavigatorHost, setRouteTable } from '../platform/ui';
import { AppRoutes, preloadRoute } from '../utility/app_routes';
import { openTestBoxes } from '../utility/testing_boxes';
import { initPhoneSize } from '../widgets/kit_testing';
import { type NumberStream, SplashScreen, startOpening, whenNotZero } from './splash_screen';

// The pages drawn here (the pending page's app bar) read the screen size.
beforeEach(() => initPhoneSize());

vi.mock('../notification/push_notifications_manager', () => ({
  PushNotificationsManager: { registerNotification: vi.fn(async () => {}) },
}));

/** A stream that emits the given values one by one when `next` is called. */
function scripted(values: number[]) {
  const emit: { value?: (value: number) => void; done?: () => void } = {};
  const cancel = vi.fn();
  const stream: NumberStream = (onValue, onDone) => {
    emit.value = onValue;
    emit.done = onDone;
    return cancel;
  };
  const next = () => {
    const value = values.shift();
    if (value === undefined) emit.done?.();
    else emit.value?.(value);
  };
  return { stream, next, cancel };
}

describe('whenNotZero', () => {
  it('completes with the first value above 0 and cancels the stream', async () => {
    const { stream, next, cancel } = scripted([0, -1, 390, 412]);
    const width = whenNotZero(stream);
    next();
    next();
    expect(cancel).not.toHaveBeenCalled();
    next();
    next();
    expect(await width).toBe(390);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('completes with 0 when the stream ends first or the wait is abandoned', async () => {
    const ended = scripted([0]);
    const first = whenNotZero(ended.stream);
    ended.next();
    ended.next();
    expect(await first).toBe(0);

    const abandoned = scripted([390]);
    const stop = new AbortController();
    const second = whenNotZero(abandoned.stream, stop.signal);
    stop.abort();
    abandoned.next();
    expect(await second).toBe(0);
    expect(abandoned.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('startOpening', () => {
  beforeAll(() => openTestBoxes({ staffId: '41', studentId: '12' }));

  const summary = { groupId: 'r_5-s_12', author: { id: '5', name: 'Asha Rao', avatar: '' }, text: 'Hi' };
  const payload = (data: Record<string, string>) => JSON.stringify(data);

  it('opens the conversation of a chat push with its summary, with the stored own id', () => {
    const detail = payload({ page_title: 'staff_chat', author_detail: JSON.stringify(summary) });
    expect(startOpening('/STAFF_RECENT_CHAT_PAGE', detail)).toEqual({
      kind: 'chat',
      page: 'StaffPersonalChatPage',
      ownId: '41',
      otherId: '5',
      summary,
    });
    const numeric = { ...summary, author: { ...summary.author, id: 7 } };
    expect(
      startOpening(
        '/STUDENT_RECENT_CHAT_PAGE',
        payload({ page_title: 'student_chat', author_detail: JSON.stringify(numeric) }),
      ),
    ).toMatchObject({ kind: 'chat', page: 'StudentPersonalChatPage', ownId: '12', otherId: '7' });
  });

  it.each([
    ['without author_detail', payload({ page_title: 'student_chat' })],
    ['with an unreadable author_detail', payload({ page_title: 'student_chat', author_detail: '{oops' })],
    [
      'with an author id unfit for a cloud path',
      payload({ page_title: 'student_chat', author_detail: JSON.stringify({ author: { id: '../x' } }) }),
    ],
    ['with no author', payload({ page_title: 'student_chat', author_detail: '{}' })],
  ])('opens the recent-chat list for a chat push %s', (_case, text) => {
    expect(startOpening('/STUDENT_RECENT_CHAT_PAGE', text)).toEqual({
      kind: 'route',
      route: '/STUDENT_RECENT_CHAT_PAGE',
    });
  });

  it('opens any other route as it is, whatever the payload carries', () => {
    const detail = payload({ page_title: 'fee_alert', author_detail: JSON.stringify(summary) });
    expect(startOpening('/FEE_PAGE', detail)).toEqual({ kind: 'route', route: '/FEE_PAGE' });
  });
});

/** Draws like a route's page: it tells the start-up once it has. */
function SchoolCodeStandIn() {
  useEffect(notePageDrawn, []);
  return <main>Route: /SCHOOL_CODE</main>;
}

describe('SplashScreen', () => {
  beforeAll(createAppFlavor);
  // The splash opens the start route once its page's code is in; fetched here, it is in at once.
  beforeAll(() => preloadRoute('/SCHOOL_CODE'));
  beforeEach(() => {
    vi.useFakeTimers();
    // A stand-in for the school-code page, which is loaded on first use.
    setRouteTable({ ...AppRoutes.getRoutes(), '/SCHOOL_CODE': () => <SchoolCodeStandIn /> });
  });
  afterEach(() => vi.useRealTimers());

  const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('shows the logo until the first 1500 ms tick, then opens the start route alone on the stack', async () => {
    await openTestBoxes();
    render(<NavigatorHost home={<SplashScreen />} />);
    await settle();
    expect(screen.getByRole('img', { name: 'Vantor Corvane Lab' })).toBeInTheDocument();

    await tick(1499);
    expect(screen.queryByText('Route: /SCHOOL_CODE')).toBeNull();
    await tick(1);
    expect(screen.getByRole('main')).toHaveTextContent('Route: /SCHOOL_CODE');
    expect(screen.queryByRole('img', { name: 'Vantor Corvane Lab' })).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });

  it('under the first-frame splash, opens the start route at once, hidden, and shows it when the wait ends', async () => {
    await openTestBoxes();
    const cover = Object.assign(document.createElement('div'), { id: 'app-splash' });
    const root = Object.assign(document.createElement('div'), { id: 'root' });
    document.body.append(cover, root);
    try {
      render(<NavigatorHost home={<SplashScreen />} />, { container: root });
      await settle();
      expect(root).toHaveTextContent('Route: /SCHOOL_CODE');
      expect(root).toHaveAttribute('inert');
      expect(root).toHaveAttribute('aria-hidden', 'true');
      expect(cover.isConnected).toBe(true);

      await tick(1500);
      expect(cover.isConnected).toBe(false);
      expect(root).not.toHaveAttribute('inert');
      expect(root).not.toHaveAttribute('aria-hidden');
      expect(navigator.canPop()).toBe(false);
    } finally {
      cover.remove();
      root.remove();
    }
  });

  it('re-opened by a chat push, opens the conversation over an emptied stack', async () => {
    await openTestBoxes({ userId: '12', studentId: '12' }, { baseUrl: 'https://school.example/' });
    render(<NavigatorHost home={<main>Dashboard</main>} />);
    const summary = { author: { id: '5', name: 'Asha Rao' } };
    await act(async () => {
      void navigator.pushNamedAndRemoveUntil(
        '/SPLASH_SCREEN',
        () => false,
        JSON.stringify({ page_title: 'student_chat', author_detail: JSON.stringify(summary) }),
      );
    });
    await settle();
    expect(screen.getByRole('img', { name: 'Vantor Corvane Lab' })).toBeInTheDocument();

    await tick(1500);
    // The stand-in page's code is loaded on first use.
    await act(async () => {
      await import('../ci_app_screens/chat/student_personal_chat_page');
    });
    await settle();
    expect(screen.getByRole('heading', { name: 'Asha Rao' })).toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);
  });
});

describe('push registration', () => {
  // The test's own errors are not the runner's concern: marked handled, as a page's hook would.
  const handled = (event: ErrorEvent) => event.preventDefault();
  beforeEach(() => window.addEventListener('error', handled));
  afterEach(() => window.removeEventListener('error', handled));

  it('registers at every start and installs the crash hook once, after a registration completed', async () => {
    vi.resetModules();
    const waiting: Array<() => void> = [];
    const registerNotification = vi.fn(() => new Promise<void>((resolve) => waiting.push(resolve)));
    vi.doMock('../notification/push_notifications_manager', () => ({
      PushNotificationsManager: { registerNotification },
    }));
    const { startPushRegistration } = await import('./splash_screen');
    const { installCrashReporting } = await import('../platform/crash_reporting');
    const reports: CrashReporting = { recordError: vi.fn() };
    installCrashReporting(reports);
    const fail = () => window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));

    // One after the other: two module loads of a mocked path at once race in the test runner.
    startPushRegistration();
    await vi.waitFor(() => expect(registerNotification).toHaveBeenCalledTimes(1));
    startPushRegistration();
    await vi.waitFor(() => expect(registerNotification).toHaveBeenCalledTimes(2));
    fail();
    expect(reports.recordError).not.toHaveBeenCalled();

    for (const complete of waiting) complete();
    await vi.waitFor(() => {
      fail();
      expect(reports.recordError).toHaveBeenCalled();
    });
    vi.mocked(reports.recordError).mockClear();
    fail();
    expect(reports.recordError).toHaveBeenCalledTimes(1);
  });

  it('leaves the crash hook off when the registration fails', async () => {
    vi.resetModules();
    const registerNotification = vi.fn(() => Promise.reject(new Error('no permission service')));
    vi.doMock('../notification/push_notifications_manager', () => ({
      PushNotificationsManager: { registerNotification },
    }));
    const { startPushRegistration } = await import('./splash_screen');
    const { installCrashReporting } = await import('../platform/crash_reporting');
    const { debugLogLines } = await import('../utility/debug_log');
    const reports: CrashReporting = { recordError: vi.fn() };
    installCrashReporting(reports);

    startPushRegistration();
    await vi.waitFor(() =>
      expect(debugLogLines()).toContain(
        'splash: push registration failed; crash reports stay off Error: no permission service',
      ),
    );
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));
    expect(reports.recordError).not.toHaveBeenCalled();
  });
});
