// Plain text out of HTML, without the sanitiser: reading text out of markup needs no cleaning.

/**
 * The text of an HTML fragment: tags dropped, character references decoded. The parsed
 * document has no browsing context, so nothing in it runs or loads.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  if (typeof DOMParser === 'undefined') return html;
  const document = new DOMParser().parseFromString(html, 'text/html');
  return document.body?.textContent ?? '';
}
