/*
 * Checks the kit's small pieces apart from any page. Plain helpers are called directly and
 * compared with tables of inputs and results, while widgets are rendered and read back through the
 * DOM by role, text or image source. The phone-sized SizeConfig is set up anew before each test,
 * so no case leans on the sizes an earlier one left behind.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { kPrimaryColor } from '../colors/light_colors';
import { AssetsCommon } from '../utility/constant';
import { GetCircleAvatar } from './avatars';
import { ContainerRoundedButton } from './buttons';
import { kCachedImage } from './cached_network';
import { ColorExtension, Iterables } from './extensions';
import { initPhoneSize } from './kit_testing';
import { dashCount } from './my_separator';
import { WidgetProgressBar } from './progress';
import { WidgetUploadAttachment } from './widget_upload_attachment';

beforeEach(() => {
  initPhoneSize();
});

describe('ColorExtension.toColor', () => {
  // Six digits give full opacity, while eight digits lead with the alpha: 80 hex is 128, and 128 /
  // 255 gives 0.502. A text of the wrong length gives null, but six characters that are not hex
  // give the primary colour.
  it.each([
    ['#1E88E5', 'rgba(30, 136, 229, 1)'],
    ['801E88E5', 'rgba(30, 136, 229, 0.502)'],
    ['#3a87ad', 'rgba(58, 135, 173, 1)'],
    ['#FFF', null],
    ['zzzzzz', kPrimaryColor],
  ])('%s -> %s', (text, color) => {
    expect(ColorExtension.toColor(text)).toBe(color);
  });
});

describe('Iterables.groupBy', () => {
  it('keeps keys in order of first occurrence and elements in list order', () => {
    const groups = Iterables.groupBy(['a1', 'b1', 'a2'], (item) => item[0]);
    // Spreading the entries into an array makes the order of the keys part of the comparison.
    expect([...groups.entries()]).toEqual([
      ['a', ['a1', 'a2']],
      ['b', ['b1']],
    ]);
    expect(Iterables.groupBy([], () => 'x').size).toBe(0);
  });
});

describe('pictures', () => {
  // Reads the attribute as written, not the resolved address, and queries the document again on
  // each call, so a swapped picture is seen.
  const images = () => Array.from(document.querySelectorAll('img')).map((image) => image.getAttribute('src'));

  it.each([
    ['uploads/default.png', [AssetsCommon.icPlaceHolder]],
    ['  ', [AssetsCommon.icPlaceHolder]],
    [null, [AssetsCommon.icPlaceHolder]],
    ['https://school.test/u/7.jpg', ['https://school.test/u/7.jpg']],
  ])('GetCircleAvatar with %j asks for %j', (image, sources) => {
    render(<GetCircleAvatar image={image} inset={1} />);
    expect(images()).toEqual(sources);
  });

  it('kCachedImage falls back to the placeholder when the picture fails to load', async () => {
    render(kCachedImage(150, 150, 'uploads/7.jpg', 'https://school.test/', 40));
    const picture = document.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('https://school.test/uploads/7.jpg');
    // The failure is raised by hand instead of by a real load, and outside act, so the placeholder
    // may be drawn a moment later and has to be waited for.
    picture.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(images()).toEqual([AssetsCommon.icPlaceHolder]));
  });
});

describe('progress and buttons', () => {
  it('WidgetProgressBar says "Loading..." by default', () => {
    render(<WidgetProgressBar />);
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toHaveTextContent('Loading...');
  });

  it('ContainerRoundedButton shows the spinner in place of the text while loading and still takes taps', async () => {
    const onTap = vi.fn();
    render(<ContainerRoundedButton text="Save" radius={8} isLoading onTap={onTap} />);
    expect(screen.queryByText('Save')).toBeNull();
    // The button is still found by the name "Save" although that text is no longer drawn, so its
    // accessible name must not depend on the visible label.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('WidgetUploadAttachment names a chosen document and offers to replace it', async () => {
    const onPick = vi.fn();
    const { rerender } = render(<WidgetUploadAttachment file={null} isDocument onPick={onPick} />);
    expect(screen.getByText('No file Chosen')).toBeVisible();
    await userEvent.click(screen.getByText('Choose File'));
    expect(onPick).toHaveBeenCalled();
    rerender(<WidgetUploadAttachment file={{ path: '/storage/x/report.pdf' }} isDocument onPick={onPick} />);
    expect(screen.getByText('Replace File')).toBeVisible();
    expect(screen.getByText('report.pdf')).toBeVisible();
  });
});

describe('MySeparator', () => {
  // The cases fit one dash per whole 12 px: 100 / 12 is 8.33 and gives 8, while 11 px is too
  // narrow for even one.
  it.each([
    [100, 8],
    [11, 0],
    [12, 1],
  ])('%s px wide has %s dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });
});
