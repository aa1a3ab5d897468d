import { type CSSProperties, useInsertionEffect } from 'react';

// Class rules written from the same style objects the pages would pass as `style`: the many
// cards of a long list share a few classes instead of each element carrying its own
// declarations, which is what costs when a scroll brings in new cards. The text is built again
// only when the sizes it was built from change (a rotation).

// Numbers React writes without "px".
const kUnitless = new Set([
  'aspectRatio',
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
]);

/** The declarations of a style object, as React writes them inline. */
export function declarationsOf(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text =
        typeof value === 'number' && !kUnitless.has(name) && value !== 0
          ? `${String(value)}px`
          : String(value);
      return `${property}:${text}`;
    })
    .join(';');
}

/** A rule for each selector. */
export function rulesOf(rules: Record<string, CSSProperties>): string {
  return Object.entries(rules)
    .map(([selector, style]) => `${selector}{${declarationsOf(style)}}`)
    .join('\n');
}

const installed = new Map<string, { key: string; element: HTMLStyleElement }>();

function install(id: string, key: string, build: () => string): void {
  const known = installed.get(id);
  if (known?.key === key && known.element.isConnected) return;
  const element = known?.element.isConnected ? known.element : document.createElement('style');
  element.dataset.sheet = id;
  element.textContent = build();
  if (!element.isConnected) document.head.appendChild(element);
  installed.set(id, { key, element });
}

/**
 * Keeps the sheet `id` in the document, built by `build` for the sizes named by `key`, before
 * the elements that use its classes are laid out.
 */
export function useClassSheet(id: string, key: string, build: () => string): void {
  useInsertionEffect(() => install(id, key, build), [id, key, build]);
}
