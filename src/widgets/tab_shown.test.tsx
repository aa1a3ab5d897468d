/*
 * Checks that the heavy child is drawn outside any tab and in a shown one, and that the
 * placeholder stands in for it while the tab has not been shown.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TabShownScope, WhenTabShown } from './tab_shown';

describe('WhenTabShown', () => {
  it.each([
    ['outside any tab', undefined, 'heavy'],
    ['in a tab not shown yet', false, 'waiting'],
    ['in a tab once shown', true, 'heavy'],
  ])('%s draws %s', (_case, shown, drawn) => {
    const widget = <WhenTabShown placeholder={<p>waiting</p>}>{<p>heavy</p>}</WhenTabShown>;
    render(shown === undefined ? widget : <TabShownScope shown={shown}>{widget}</TabShownScope>);
    expect(screen.getByText(drawn)).toBeInTheDocument();
  });
});
