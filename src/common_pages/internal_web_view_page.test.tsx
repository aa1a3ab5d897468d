import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type AppEvents, appEvents, installAppEvents } from '../platform/app_events';
import { installLauncher, type Launcher } from '../platform/launcher';
import { navigator } from '../platform/ui';
import { openTestBoxes } from '../utility/testing_boxes';
import { renderWithNavigator } from '../widgets/kit_testing';
import { InternalWebViewPage, webViewAddress } from './internal_web_view_page';

// The in-app web view: http(s) only, apart from the app, "Loading..." until the page has loaded.

const browserEvents = appEvents();

beforeEach(async () => {
  await openTestBoxes();
});

afterEach(() => installAppEvents(browserEvents));

describe('the web view’s address', () => {
  it.each([
    ['https://track.vantor.school/bus/12', 'https://track.vantor.school/bus/12'],
    ['  http://127.0.0.1:8787/demo/map  ', 'http://127.0.0.1:8787/demo/map'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['track.vantor.school/bus', null],
    ['', null],
  ])('of %j is %j', (link, address) => {
    expect(webViewAddress(link)).toBe(address);
  });
});

describe('in a browser', () => {
  it('shows the page in a sandboxed frame under "Loading..." until it has loaded', async () => {
    renderWithNavigator(<InternalWebViewPage webLink="https://track.vantor.school/bus/12" />);
    const frame = await screen.findByTitle('Web page');
    expect(frame).toHaveAttribute('src', 'https://track.vantor.school/bus/12');
    // No same-origin: the page can reach none of the app's storage.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-scripts',
    ]);
    expect(screen.getByText('Loading...')).toBeVisible();
    expect(screen.queryByRole('banner')).toBeNull();

    fireEvent.load(frame);
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  });

  it('opens no other scheme', async () => {
    renderWithNavigator(<InternalWebViewPage webLink="javascript:alert(document.cookie)" />);
    expect(await screen.findByText('Invalid url')).toBeVisible();
    expect(screen.queryByTitle('Web page')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('closed while loading, changes nothing afterwards', async () => {
    renderWithNavigator(<h1>Transport</h1>);
    await act(async () => {
      void navigator.push(<InternalWebViewPage webLink="https://track.vantor.school/bus/12" />);
    });
    const frame = await screen.findByTitle('Web page');
    await act(async () => navigator.pop());
    fireEvent.load(frame);
    await waitFor(() => expect(screen.queryByTitle('Web page')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Transport' })).toBeInTheDocument();
  });
});

describe('on a device', () => {
  it('hands the page to the system’s browser view and steps back out of its way', async () => {
    const opened: Array<[string, string]> = [];
    const device: Launcher = {
      canOpen: async () => true,
      open: async (uri, mode) => {
        opened.push([uri, mode]);
      },
    };
    installLauncher(device);
    installAppEvents({ ...browserEvents, isNative: true } as AppEvents);
    renderWithNavigator(<h1>Transport</h1>);
    await act(async () => {
      void navigator.push(<InternalWebViewPage webLink="https://track.vantor.school/bus/12" />);
    });
    await waitFor(() => expect(opened).toEqual([['https://track.vantor.school/bus/12', 'platformDefault']]));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(screen.queryByTitle('Web page')).toBeNull();
  });
});
