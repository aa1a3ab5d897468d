/*
 * Checks by exact string comparison what the sanitiser, the URL check and the plain-text
 * conversion let through. Each table row pairs an input with its full expected output, so a row
 * fails both when something forbidden survives and when something allowed is lost. The sanitiser
 * needs a DOM: with no window it answers every input with empty text, so these cases rely on a
 * test environment that has one. The URL check also has a table of its own, because the
 * sanitiser's hook applies it to href and src.
 */
import { describe, expect, it } from 'vitest';

import { htmlToText, isAllowedUrl, sanitizeHtml } from './sanitize_html';

describe('sanitizeHtml', () => {
  // A bad address costs the attribute, not the element. The tab in "java\tscript:" is a real
  // control character: it is dropped before the scheme is read, which gives "javascript", and that
  // is not on the list.
  it.each([
    ['<p>Hi<script>window.__pwned = true</script></p>', '<p>Hi</p>'],
    ['<img src="x" onerror="window.__pwned = true">', '<img src="x">'],
    ['<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['<iframe src="https://x.test"></iframe><object data="x"></object>b', 'b'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<a href="vbscript:x" onclick="y">x</a>', '<a>x</a>'],
    ['<svg><circle onload="x"></circle></svg>t', 't'],
    ['<form action="https://x.test"><input name="a"></form>', ''],
  ])('removes what could run or load: %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // Width and height are on the attribute allow-list, yet the last row loses both, because the
  // hook takes them off images.
  it.each([
    ['<p style="position:fixed;inset:0;z-index:9999">Fees due</p>', '<p>Fees due</p>'],
    [
      '<a href="https://x.test" style="position:fixed;top:0;left:0;width:100vw;height:100vh">tap</a>',
      '<a href="https://x.test">tap</a>',
    ],
    ['<div class="MuiBackdrop-root" id="root">x</div>', '<div>x</div>'],
    ['<div popover="manual" open="">x</div>', '<div>x</div>'],
    // The text of a dropped element stays, as plain flow content.
    ['<dialog open=""><p>x</p></dialog>', '<p>x</p>'],
    ['<details open=""><summary>s</summary>d</details>', 'sd'],
    ['<button popovertarget="p">b</button><input autofocus=""><select></select><textarea>t</textarea>', 'bt'],
    [
      '<meta http-equiv="refresh" content="0;url=https://x.test"><base href="https://x.test/"><p>a</p>',
      '<p>a</p>',
    ],
    ['<link rel="stylesheet" href="https://x.test/a.css"><p>a</p>', '<p>a</p>'],
    [
      '<a href="https://x.test" target="_top" name="body" tabindex="1">a</a>',
      '<a href="https://x.test">a</a>',
    ],
    ['<span inert="" slot="s">a</span>', '<span>a</span>'],
    [
      '<a href="https://x.test"><img src="https://x.test/poster.png" width="2000" height="3000"></a>',
      '<a href="https://x.test"><img src="https://x.test/poster.png"></a>',
    ],
  ])('removes what could cover the app or catch its taps: %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('keeps text, layout and safe links', () => {
    // The markup is already in the form the DOM writes back. Without the explicit tbody the parser
    // would insert one and the comparison would fail.
    const html =
      '<h4 align="center">Title</h4><p><b>Bold</b> <a href="https://s.test/a">web</a> ' +
      '<a href="mailto:a@s.test">mail</a> <a href="tel:+911234">call</a> <a href="/files/a.pdf">rel</a></p>' +
      '<ul><li>one</li></ul><table><tbody><tr><td colspan="2">c</td></tr></tbody></table>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('gives empty text for none', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });
});

describe('isAllowedUrl', () => {
  // "uploads/x.png" and "#top" pass because no scheme matches. "HTTP" passes because the scheme is
  // lower-cased before the lookup.
  it.each([
    ['https://a.test', true],
    ['HTTP://a.test', true],
    ['mailto:a@b.test', true],
    ['tel:+91 98', true],
    ['uploads/x.png', true],
    ['#top', true],
    ['javascript:void(0)', false],
    [' javascript:x', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
  ])('%s -> %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });
});

describe('htmlToText', () => {
  // Paragraphs are joined with no separator, and entities are decoded, so the result may contain
  // angle brackets that are text, not markup.
  it.each([
    ['<p>Fee &amp; dues</p><p>due</p>', 'Fee & duesdue'],
    ['plain', 'plain'],
    ['&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['', ''],
  ])('%s -> %s', (input, output) => {
    expect(htmlToText(input)).toBe(output);
  });
});
