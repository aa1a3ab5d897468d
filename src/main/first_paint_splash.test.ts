/*
 * Builds the splash's markup and inline script, runs them in the test document and checks which
 * layout fills the splash element. An override has to be in localStorage before the script runs,
 * because the script reads it while choosing the layout. It would outlive the test there, so
 * storage is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { firstPaintSplash } from './first_paint_splash';

// Runs the injected markup and chooser as the browser would, before any module has loaded.
function draw(options: Parameters<typeof firstPaintSplash>[0], override?: string): HTMLElement {
  if (override !== undefined) localStorage.setItem('demo.packageId', override);
  const { head, body } = firstPaintSplash(options);
  document.head.innerHTML = head;
  document.body.innerHTML = body;
  const script = document.body.querySelector('script')!;
  // A script element inserted through innerHTML is not executed, so its text is run by hand.
  new Function(script.textContent ?? '')();
  return document.getElementById('app-splash')!;
}

afterEach(() => localStorage.clear());

describe('the first-frame splash', () => {
  it.each([
    ['this app', undefined, undefined, 'vantor_logo.jpeg', '#082537'],
    ['the first customer build', 'com.brightpath.schoolapp', undefined, 'lumen_varo_splash.jpg', '#473F97'],
    ['a build of the chain', 'com.brightpath.westcampus', undefined, 'Q50 50', '#B61617'],
    ['the seventh build', 'com.greenvalley.schoolapp', undefined, 'castor_school_splash.jpg', '#151241'],
    [
      'the run-time override in local mode',
      undefined,
      'com.greenvalley.schoolapp',
      'castor_school_splash.jpg',
      '#151241',
    ],
  ])('draws the layout of %s', (_case, packageId, override, picture, colour) => {
    const splash = draw({ packageId, localMode: true }, override);
    // The chain layout has no splash picture of its own, so its row looks for a piece of its SVG
    // curve. The logo file occurs in three layouts; for the default one it is the colour that
    // tells them apart.
    expect(splash.innerHTML).toContain(picture);
    expect(splash.innerHTML).toContain(colour);
  });

  it('ignores the override in a build with cloud services', () => {
    const splash = draw({ localMode: false }, 'com.greenvalley.schoolapp');
    expect(splash.innerHTML).toContain('vantor_logo.jpeg');
    expect(splash.innerHTML).not.toContain('castor_school_splash.jpg');
  });

  it('notes when the document started and keeps its markup inside the script', () => {
    draw({ localMode: true });
    expect(typeof (window as { __splashStart?: number }).__splashStart).toBe('number');
    // The JSON carries the layouts' closing div tags with "<" escaped, so a literal one between
    // the script tags would mean the escape was lost.
    expect(firstPaintSplash({ localMode: true }).body).not.toMatch(/<script>[^]*<\/div>[^]*<\/script>/);
  });
});
