/*
 * Checks both halves of each back handler: the answer, true to let the step back go ahead and
 * false to block it, and the page left on top afterwards, starting from a host with a single page.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigator, NavigatorHost, setRouteTable } from '../platform/ui';
import { onWillPopStaffCi, onWillPopStudentCi } from './app_routes_back';
import { openTestBoxes } from './testing_boxes';

function topPage(): string {
  return screen.getByRole('main').textContent ?? '';
}

describe('back handlers', () => {
  beforeEach(async () => {
    await openTestBoxes();
    // Stand-ins for the dashboards, which load the school's data when they open.
    setRouteTable({
      '/DASH_BOARD': () => <main>Route: /DASH_BOARD</main>,
      '/STUDENT_DASHBOARD': () => <main>Route: /STUDENT_DASHBOARD</main>,
    });
    render(<NavigatorHost home={<main>Pushed page</main>} />);
  });

  it('on the only page, open the staff shell or the student dashboard instead and block', async () => {
    await act(async () => {
      expect(await onWillPopStaffCi()).toBe(false);
    });
    expect(topPage()).toContain('Route: /DASH_BOARD');
    // Shows that the dashboard replaced the page; pushed over it, it would leave a page to go back
    // to. The student handler below therefore starts from a single page too.
    expect(navigator.canPop()).toBe(false);

    await act(async () => {
      expect(await onWillPopStudentCi()).toBe(false);
    });
    expect(topPage()).toContain('Route: /STUDENT_DASHBOARD');
    expect(navigator.canPop()).toBe(false);
  });

  it('with a page below, allow the step back, except a student page while it loads', async () => {
    await act(() => {
      void navigator.push(<main>Second page</main>);
    });
    // With a page below, the handlers only answer and pop nothing, so three calls can share one
    // stack.
    expect(await onWillPopStaffCi()).toBe(true);
    expect(await onWillPopStudentCi()).toBe(true);
    expect(await onWillPopStudentCi(true)).toBe(false);
    expect(topPage()).toBe('Second page');
  });
});
