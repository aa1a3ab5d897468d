/*
 * Renders a deferred part beside a component that reports the page as drawn, with and without the
 * first-frame splash. The part takes its hold in a layout effect, which runs before the passive
 * effect that notes the page, so the page-drawn callback has to wait for the part. Each render's
 * answer from the hook is recorded in order.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { kFirstPaintSplashId, notePageDrawn, resetFirstPageForTests, whenPageDrawn } from './first_page';
import { useDrawnAfterPageUnderSplash } from './use_first_page_shown';

beforeEach(() => resetFirstPageForTests());
afterEach(() => document.getElementById(kFirstPaintSplashId)?.remove());

let drawnValues: boolean[];

function HeavyPart() {
  const drawn = useDrawnAfterPageUnderSplash();
  drawnValues.push(drawn);
  return drawn ? <p>Quick Actions</p> : null;
}

/** What the route table puts beside every page: says the page has committed. */
function PageDrawn() {
  useEffect(notePageDrawn, []);
  return null;
}

it.each([
  ['under the first-frame splash, after a first pass without it', true, [false, true]],
  ['without that splash, at once', false, [true]],
])('draws the heavy part %s; the page counts as drawn only with it', async (_case, splash, values) => {
  // The hook looks for this element during its first render only, so it must exist before
  // render().
  if (splash) document.body.insertAdjacentHTML('afterbegin', `<div id="${kFirstPaintSplashId}"></div>`);
  drawnValues = [];
  const partShownWhenDrawn: boolean[] = [];
  // Records whether the part was on screen at the moment of the callback; a single true also
  // proves one call.
  whenPageDrawn(() => partShownWhenDrawn.push(screen.queryByText('Quick Actions') !== null));
  render(
    <>
      <HeavyPart />
      <PageDrawn />
    </>,
  );
  expect(await screen.findByText('Quick Actions')).toBeInTheDocument();
  expect(drawnValues).toEqual(values);
  expect(partShownWhenDrawn).toEqual([true]);
});
