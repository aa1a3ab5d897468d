import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClosedDialogFrame, FadeIn } from './modal_views';

// A dialog's fade: entering it must look as the kit's fade does (same curve and length) without
// the kit's forced layout, and leaving it must still be the kit's fade, answering its end.
describe('FadeIn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const box = (container: HTMLElement) => container.querySelector('div') as HTMLDivElement;

  it.each([
    ['the default length', undefined, '225ms'],
    ['the length it is given', { enter: 300, exit: 100 }, '300ms'],
  ])('enters by an animation of the kit curve, for %s', (_case, timeout, length) => {
    const { container } = render(
      <FadeIn in appear timeout={timeout}>
        <div />
      </FadeIn>,
    );
    expect(box(container).style.animation).toBe(`modal-fade-in ${length} cubic-bezier(0.4, 0, 0.2, 1)`);
    expect(box(container).style.opacity).toBe('1');
    expect(document.head.textContent).toContain('@keyframes modal-fade-in { from { opacity: 0; } }');
  });

  it('leaves by the kit fade and answers its end, then enters again by it', () => {
    const onExited = vi.fn();
    const { container, rerender } = render(
      <FadeIn in appear onExited={onExited}>
        <div />
      </FadeIn>,
    );
    rerender(
      <FadeIn in={false} appear onExited={onExited}>
        <div />
      </FadeIn>,
    );
    expect(box(container).style.animation).toBe('');
    expect(box(container).style.transition).toContain('opacity 195ms');
    expect(box(container).style.opacity).toBe('0');
    act(() => vi.advanceTimersByTime(200));
    expect(onExited).toHaveBeenCalledTimes(1);
    expect(box(container).style.visibility).toBe('hidden');

    rerender(
      <FadeIn in appear onExited={onExited}>
        <div />
      </FadeIn>,
    );
    expect(box(container).style.animation).toBe('');
    expect(box(container).style.transition).toContain('opacity 225ms');
    expect(box(container).style.opacity).toBe('1');
  });

  it('is not animated when mounted closed, as a dialog kept mounted', () => {
    const { container } = render(
      <FadeIn in={false} appear>
        <div />
      </FadeIn>,
    );
    expect(box(container).style.animation).toBe('');
    expect(box(container).style.visibility).toBe('hidden');
  });
});

// Drawn ahead to have the dialog's styles in before the first tap: it must stay where it is
// drawn (a detached element), closed, hiding nothing of the page.
describe('ClosedDialogFrame', () => {
  it('draws a closed dialog where it is rendered, and nothing into the page', () => {
    document.body.innerHTML = '<main>Page</main>';
    const detached = document.createElement('div');
    render(<ClosedDialogFrame />, { container: detached });
    expect(detached.querySelector('.MuiModal-root')).not.toBeNull();
    expect(detached.querySelector('[role="dialog"]')).not.toBeNull();
    expect(document.body.innerHTML).toBe('<main>Page</main>');
    expect(document.body.style.overflow).toBe('');
  });
});
