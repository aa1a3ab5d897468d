/*
 * Checks both description sheets: the one that draws sanitised HTML and the one that shows a note
 * as typed. The HTML cases feed in one string mixing ordinary markup with parts that must be gone
 * from the drawn result, then test link taps and closing. The plain-text case shows the opposite
 * handling, with tags left readable.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as launchUrl from '../utility/launch_url';
import { open, pressBack, renderWithNavigator } from './kit_testing';
import { showDescriptionBottomDialogLvl } from './show_description_bottom_lvl';
import { showHtmlDescriptionBottomDialogLvl } from './show_html_description_bottom';

afterEach(() => {
  // Puts the real `launchWebURL` back, so the spy of one case does not reach the next.
  vi.restoreAllMocks();
});

/**
 * Each part has its own check below: the `onerror` attribute, the script element, the
 * `javascript:` link, and a link whose style and class would lay it over the page.
 */
const hostile =
  '<p>Bring the <b>lab</b> file</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
  '<a href="javascript:window.__pwned = 3">bad</a> <a href="https://school.test/notes">notes</a>' +
  '<a href="https://x.test" style="position:fixed;inset:0;z-index:9999" class="MuiBackdrop-root">cover</a>';

/**
 * The text match finds the paragraph, so its parent is the box holding all the drawn HTML.
 * Starting there keeps the header out, whose inline styles would break the check for `[style]`.
 */
function description() {
  return screen.getByText(/Bring the/).parentElement as HTMLElement;
}

describe('showHtmlDescriptionBottomDialogLvl', () => {
  it('renders the sanitised HTML under the header', async () => {
    renderWithNavigator(<p>homework</p>);
    await open(() => showHtmlDescriptionBottomDialogLvl(hostile));
    expect(screen.getByRole('heading', { name: 'Description' })).toBeVisible();
    const html = description();
    expect(html.querySelector('b')).toHaveTextContent('lab');
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('img')).not.toHaveAttribute('onerror');
    expect(html.innerHTML).not.toMatch(/onerror|javascript:|__pwned/);
    expect(screen.getByText('bad')).not.toHaveAttribute('href');
    expect(html.querySelectorAll('[style], [class], [id]')).toHaveLength(0);
  });

  it('opens a tapped link in the system browser, not in the app', async () => {
    // The mock has to return a promise, because the click handler chains `catch` onto the result.
    const launch = vi.spyOn(launchUrl, 'launchWebURL').mockResolvedValue(undefined);
    renderWithNavigator(<p>homework</p>);
    await open(() => showHtmlDescriptionBottomDialogLvl(hostile));
    const link = screen.getByRole('link', { name: 'notes' });
    // The event is built by hand so that `defaultPrevented` can be read afterwards. It must
    // bubble, as the handler sits on the box around the link, and be cancelable, or
    // `preventDefault` would change nothing.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(launch).toHaveBeenCalledWith('https://school.test/notes');
  });

  it('completes when the sheet closes', async () => {
    renderWithNavigator(<p>homework</p>);
    const { answer } = await open(() => showHtmlDescriptionBottomDialogLvl('<p>x</p>'));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('showDescriptionBottomDialogLvl', () => {
  it('shows the note as plain text, markup included', async () => {
    renderWithNavigator(<p>downloads</p>);
    const { answer } = await open(() => showDescriptionBottomDialogLvl('Read <b>chapter 4</b>\nthen answer'));
    expect(screen.getByRole('heading', { name: 'Description' })).toBeVisible();
    expect(screen.getByText(/Read <b>chapter 4<\/b>/)).toBeVisible();
    await pressBack();
    await expect(answer).resolves.toBeUndefined();
  });
});
