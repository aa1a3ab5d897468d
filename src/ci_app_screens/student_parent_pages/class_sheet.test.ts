/*
 * Pins the CSS text of class rules: declarationsOf turns one style object into declarations, and
 * rulesOf wraps that text in a selector.
 */
import { describe, expect, it } from 'vitest';

import { declarationsOf, rulesOf } from './class_sheet';

describe('declarationsOf', () => {
  // The two zeros take different paths: flexShrink is in the unitless set, while margin stays
  // without px only through the check for zero.
  it.each([
    ['numbers as pixels', { marginTop: 7.8, borderRadius: 10 }, 'margin-top:7.8px;border-radius:10px'],
    [
      'unitless numbers and zero as they are',
      { flex: 1, fontWeight: 600, flexShrink: 0, margin: 0 },
      'flex:1;font-weight:600;flex-shrink:0;margin:0',
    ],
    [
      'text as it is',
      { margin: '7.8px 0', overflowWrap: 'anywhere' },
      'margin:7.8px 0;overflow-wrap:anywhere',
    ],
    ['nothing for a missing value', { color: undefined, gap: 3.9 }, 'gap:3.9px'],
  ] as const)('writes %s, as React writes a style', (_case, style, css) => {
    expect(declarationsOf(style)).toBe(css);
  });
});

it('writes one rule per selector', () => {
  expect(rulesOf({ '.a': { gap: 2 }, '.a h4': { margin: 0 } })).toBe('.a{gap:2px}\n.a h4{margin:0}');
});
