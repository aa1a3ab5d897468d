import { describe, expect, it } from 'vitest';

import { firstScreenScripts } from './first_screen_size';

describe('firstScreenScripts', () => {
  it('counts entry scripts and module preloads, not lazy chunks or styles', () => {
    const html = `
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
      <link rel="stylesheet" href="/assets/index-c3.css">
      <script src="https://example.org/analytics.js"></script>`;
    expect(firstScreenScripts(html)).toEqual(['/assets/index-a1.js', '/assets/vendor-b2.js']);
  });
});
