/*
 * Drives the shared `navigator` handle and the two modal helpers through a rendered NavigatorHost,
 * and checks what is on screen and what each push answers. Back arrives by one of two routes: a
 * fake AppEvents hands its listener to `pressBack`, or a popstate event is dispatched on the
 * window. The device has to be installed before the host is rendered, because attaching reads the
 * app events once and chooses its listeners then. The mounted store, the route table and the debug
 * log are module state that outlives a single test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clearDebugLog, debugLogLines } from '../../utility/debug_log';
import { type AppEvents, appEvents, installAppEvents } from '../app_events';
import { showDialog, showModalBottomSheet } from './modal_routes';
import { navigator, setRouteTable, useRouteArguments, useWillPop, withName } from './navigator';
import { NavigatorHost } from './navigator_host';

function Page({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/** The page on top is the one whose heading is accessible; the others are hidden from users. */
function expectTop(title: string) {
  // Role queries skip hidden elements, and the whole list is compared, so this also fails while a
  // second page is still accessible, for example one that is animating out.
  const headings = screen.queryAllByRole('heading').map((heading) => heading.textContent);
  expect(headings).toEqual([title]);
}

/**
 * Read while the module loads, before `beforeEach` installs a fake, so that `afterEach` has the
 * real events to put back.
 */
const browserEvents = appEvents();
let pressBack: () => void = () => {};
const exitApp = vi.fn();

/**
 * The back button listener is registered on both kinds of device; `isNative: false` adds the
 * history guard and the popstate listener, and keeps an unhandled back from calling `exitApp`.
 */
function installDevice(isNative: boolean) {
  const events: AppEvents = {
    addBackButtonListener(listener) {
      pressBack = listener;
      return () => {
        pressBack = () => {};
      };
    },
    addResumeListener: () => () => {},
    exitApp,
    isNative,
  };
  installAppEvents(events);
}

async function androidBack() {
  // The listener starts `handleBack` without returning its promise, so the async act is what lets
  // the awaited will-pop steps and the pop finish before the caller's next check.
  await act(async () => pressBack());
}

async function browserBack() {
  await act(async () => {
    // The event is dispatched by hand and the history itself does not move; the host's handler
    // still pushes its guard state again, as after a real back.
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
}

beforeEach(() => {
  installDevice(true);
  exitApp.mockClear();
  clearDebugLog();
});

afterEach(() => {
  installAppEvents(browserEvents);
});

describe('navigator stack', () => {
  it('answers a push with the value the page is popped with, and back answers none', async () => {
    render(<NavigatorHost home={<Page title="Home" />} />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      // With a host mounted the operation runs synchronously inside `push`, so `answer` is already
      // the new entry's promise when act returns.
      answer = navigator.push(<Page title="Second" />);
    });
    expectTop('Second');
    expect(navigator.canPop()).toBe(true);
    act(() => navigator.pop('saved'));
    await expect(answer).resolves.toBe('saved');
    expectTop('Home');

    act(() => {
      answer = navigator.push(<Page title="Second" />);
    });
    await androidBack();
    await expect(answer).resolves.toBeUndefined();
    expectTop('Home');
  });

  it('removes entries until a named route, and clears the stack on pushNamedAndRemoveUntil', async () => {
    setRouteTable({ '/LOGIN_PAGE': () => <Page title="Login" /> });
    render(<NavigatorHost home={<Page title="Home" />} />);
    const answers: Array<Promise<unknown>> = [];
    act(() => {
      answers.push(navigator.push(<Page title="A" />, { name: '/A' }));
      answers.push(navigator.push(<Page title="B" />, { name: '/B' }));
      answers.push(showModalBottomSheet(() => <p>Sheet</p>));
    });
    // The stack is Home, /A, /B, sheet. The unnamed sheet and /B fail the predicate and /A at
    // index 1 holds, so two entries are kept and two answer none.
    act(() => navigator.popUntil(withName('/A')));
    await expect(Promise.all(answers.slice(1))).resolves.toEqual([undefined, undefined]);
    await waitFor(() => expectTop('A'));

    act(() => {
      // A predicate that holds for nothing takes Home off as well, unlike `popUntil`, which stops
      // at the first entry. Login is then the single entry, hence `canPop()` is false.
      void navigator.pushNamedAndRemoveUntil('/LOGIN_PAGE', () => false);
    });
    await expect(answers[0]).resolves.toBeUndefined();
    await waitFor(() => expectTop('Login'));
    expect(navigator.canPop()).toBe(false);
  });

  it('replaces the top page: the replaced one answers the result, back skips it', async () => {
    render(<NavigatorHost home={<Page title="Home" />} />);
    let replaced: Promise<unknown> = Promise.resolve();
    act(() => {
      replaced = navigator.push(<Page title="Form" />);
    });
    act(() => {
      // The third argument is the answer of the page being replaced; the new page's own promise is
      // a separate one, ignored here.
      void navigator.pushReplacement(<Page title="Done" />, {}, 'replaced');
    });
    await expect(replaced).resolves.toBe('replaced');
    expectTop('Done');
    await androidBack();
    expectTop('Home');
  });

  it('keeps a lower page mounted with its state while a page is on top of it', async () => {
    const mounts = vi.fn();
    function Counter() {
      const [count, setCount] = useState(0);
      // With empty dependencies this runs once per mount, so a count of one at the end shows that
      // the page was hidden and not rebuilt.
      useEffect(() => mounts(), []);
      return (
        <Page title="Home">
          <button onClick={() => setCount(count + 1)}>Count {count}</button>
        </Page>
      );
    }
    render(<NavigatorHost home={<Counter />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    act(() => {
      void navigator.push(<Page title="Second" />);
    });
    // Found by text because a role query would not see the hidden button.
    await waitFor(() => expect(screen.getByText('Count 1').closest('[aria-hidden]')).not.toBeVisible());
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeVisible();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('opens a named route with its argument; an unknown name opens nothing and is logged', async () => {
    function Statement() {
      return <Page title={`Statement of ${useRouteArguments<string>() ?? 'nobody'}`} />;
    }
    // Replaces the whole table, so names set by an earlier test are unknown again.
    setRouteTable({ '/FEE_STATEMENT_PAGE': () => <Statement /> });
    render(<NavigatorHost home={<Page title="Home" />} />);

    // Starts with a value the navigator would not give, so resolving to undefined has to come from
    // `pushNamed`.
    let unknown: Promise<unknown> = Promise.resolve('not answered');
    act(() => {
      unknown = navigator.pushNamed('/ADMISSION_ENQUIRY_PAGE', 'x');
    });
    await expect(unknown).resolves.toBeUndefined();
    expect(debugLogLines().join('\n')).toContain('/ADMISSION_ENQUIRY_PAGE');
    expectTop('Home');

    await act(async () => {
      void navigator.pushNamed('/FEE_STATEMENT_PAGE', '42');
    });
    expectTop('Statement of 42');
  });

  it('waits with a push asked for before the navigator is mounted', async () => {
    // Queued because no store is mounted; a host left attached by an earlier test would take this
    // push at once. The queue runs when the new host attaches, and the promise returned here is
    // then settled by the entry's own pop.
    const answer = navigator.push(<Page title="Early" />);
    expect(navigator.canPop()).toBe(false);
    render(<NavigatorHost home={<Page title="Home" />} />);
    await waitFor(() => expectTop('Early'));
    act(() => navigator.pop(7));
    await expect(answer).resolves.toBe(7);
  });
});

describe('back', () => {
  function Guarded({ allow }: { allow: () => boolean }) {
    useWillPop(allow);
    return <Page title="Guarded" />;
  }

  it('goes through the top page will-pop handler, which can refuse', async () => {
    render(<NavigatorHost home={<Page title="Home" />} />);
    let allowed = false;
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      // The closure reads `allowed` when back asks, so changing the variable below needs no new
      // render. A refused back still counts as handled and does not leave the app.
      answer = navigator.push(<Guarded allow={() => allowed} />);
    });
    await androidBack();
    expectTop('Guarded');

    allowed = true;
    await androidBack();
    expectTop('Home');
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    { device: 'a device', isNative: true, exits: 1 },
    { device: 'a browser', isNative: false, exits: 0 },
  ])('on the last entry leaves the app only on $device', async ({ isNative, exits }) => {
    // Overrides the native device from `beforeEach`, and must come before the render.
    installDevice(isNative);
    render(<NavigatorHost home={<Page title="Home" />} />);
    await (isNative ? androidBack() : browserBack());
    expectTop('Home');
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('closes a sheet first, answering none, and leaves the page under it as it was', async () => {
    installDevice(false);
    render(<NavigatorHost home={<Page title="Home" />} />);
    act(() => {
      void navigator.push(<Page title="Second" />);
    });
    let answer: Promise<unknown> = Promise.resolve('not answered');
    act(() => {
      answer = showModalBottomSheet(() => <p>Sort By</p>);
    });
    expect(await screen.findByText('Sort By')).toBeVisible();

    await browserBack();
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Sort By')).toBeNull());
    expectTop('Second');
    // The guard state is back in place after the sheet took the first back, which lets the next
    // one reach the page under it.
    expect(window.history.state).toEqual({ appHistoryGuard: true });

    await browserBack();
    await waitFor(() => expectTop('Home'));
  });

  it('answers a dialog with the popped value, and none when tapped outside', async () => {
    render(<NavigatorHost home={<Page title="Home" />} />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showDialog(() => <button onClick={() => navigator.pop(true)}>Delete</button>);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe(true);

    act(() => {
      // `answer` still holds the first dialog's promise, resolved with true, until this
      // assignment, so the check for none below cannot pass on the old one.
      answer = showDialog(() => <p>Are you sure?</p>);
    });
    const text = await screen.findByText('Are you sure?');
    // MUI takes a tap outside the dialog's paper on its container.
    await userEvent.click(text.closest('.MuiDialog-container') as Element);
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('sheets', () => {
  // The touch moves from 100 to 100 + distance: 300 is past the 10 px slop and starts a drag. The
  // end event carries no touches, as the sheet judges by the offset of its last move. Where no
  // layout is computed the sheet's height is 0, so that offset also exceeds 30% of it.
  function drag(element: Element, distance: number) {
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(element, { touches: [] });
  }

  it.each([
    { enableDrag: undefined, closes: true },
    { enableDrag: false, closes: false },
  ])(
    'a sheet dragged down closes with none: $closes when enableDrag is $enableDrag',
    async ({ enableDrag, closes }) => {
      render(<NavigatorHost home={<Page title="Home" />} />);
      let answer: Promise<unknown> | undefined;
      act(() => {
        answer = showModalBottomSheet(() => <p>Select Staff</p>, { enableDrag });
      });
      drag(await screen.findByText('Select Staff'), 300);
      if (closes) {
        await expect(answer).resolves.toBeUndefined();
        await waitFor(() => expect(screen.queryByText('Select Staff')).toBeNull());
      } else {
        // Home and the sheet are both still on the stack: with `enableDrag` false no touch
        // listeners are attached.
        expect(navigator.canPop()).toBe(true);
        expect(screen.getByText('Select Staff')).toBeVisible();
      }
    },
  );

  it('steps aside for a page pushed from it and comes back as it was', async () => {
    function Picker() {
      const [picked, setPicked] = useState('none');
      return (
        <div>
          <button onClick={() => setPicked('Maths')}>Picked {picked}</button>
          <button onClick={() => void navigator.push(<Page title="Details" />)}>Details</button>
        </div>
      );
    }
    render(<NavigatorHost home={<Page title="Home" />} />);
    act(() => {
      void showModalBottomSheet(() => <Picker />);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Picked none' }));
    await userEvent.click(screen.getByRole('button', { name: 'Details' }));
    await waitFor(() => expectTop('Details'));
    // Null means hidden from users here, not unmounted: the sheet is closed but kept mounted under
    // the page, and the pick of "Maths" survives to the last check.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Picked Maths' })).toBeNull());

    act(() => navigator.pop());
    expect(await screen.findByRole('button', { name: 'Picked Maths' })).toBeVisible();
  });
});
