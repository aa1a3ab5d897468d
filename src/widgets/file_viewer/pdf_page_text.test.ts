/*
 * Checks that pageErrorText puts the page number, one above the index, before the message: index 2
 * gives "3: …".
 */
import { describe, expect, it } from 'vitest';

import { pageErrorText } from './pdf_page_text';

describe('pageErrorText', () => {
  it.each([
    [0, 'Invalid page request', '1: Invalid page request'],
    [2, 'bad XRef entry', '3: bad XRef entry'],
  ])('numbers the page at index %i from 1', (index, message, text) => {
    expect(pageErrorText(index, message)).toBe(text);
  });
});
