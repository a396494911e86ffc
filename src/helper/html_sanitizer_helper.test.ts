/*
 * Feeds HTML through `sanitizeHtml` and compares the text that comes out, character for character
 * in the tables. The first group covers scripts, handlers and the protocols a link may have; the
 * second covers styles, form controls and embedded content that could imitate or cover the page.
 * The expected strings are what the browser DOM writes back after cleaning, so the order of
 * attributes and the spelling of colours matter as much as what was removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer_helper';

declare global {
  // The scripts and handlers in the samples push to this array. It is optional because TypeScript
  // lets `delete` remove only optional properties.
  interface Window {
    ran?: string[];
  }
}

// Set afresh before each test, so a sample that did run would find an array to push to and would
// not start from an earlier test's entries.
beforeEach(() => {
  window.ran = [];
});

afterEach(() => {
  delete window.ran;
});

describe('sanitizeHtml: scripts and links', () => {
  // A link with a refused protocol loses its `href` but keeps its element and text, so `ftp:` and
  // `sms:` leave a bare `<a>` just as `javascript:` does. The address is trimmed and parsed as a
  // URL before the protocol is compared, which makes capitals and leading blanks irrelevant. The
  // same-tab link ends with `target` after `href`, because the old `target` is removed before
  // `_blank` is set.
  it.each([
    ['a script', '<script>window.ran.push("script")</script><p>Hi</p>', '<p>Hi</p>'],
    ['an event handler', '<p onclick="window.ran.push(1)">Hi</p>', '<p>Hi</p>'],
    ['an image error handler', '<img src="x.png" onerror="window.ran.push(1)">', '<img src="x.png">'],
    // after the text: a leading <style> goes to the head before any rule is applied
    ['a style sheet', '<p>Hi</p><style>body { display: none }</style>', '<p>Hi</p>'],
    [
      'a web link',
      '<a href="https://shop.example/terms">terms</a>',
      '<a href="https://shop.example/terms" target="_blank" rel="noopener noreferrer">terms</a>',
    ],
    [
      'a web link that asked for the same tab',
      '<a target="_self" href="http://shop.example">shop</a>',
      '<a href="http://shop.example" target="_blank" rel="noopener noreferrer">shop</a>',
    ],
    [
      'an e-mail link',
      '<a href="mailto:help@shop.example">mail</a>',
      '<a href="mailto:help@shop.example">mail</a>',
    ],
    ['a phone link', '<a href="tel:+971501234567">call</a>', '<a href="tel:+971501234567">call</a>'],
    ['a script link', '<a href="javascript:window.ran.push(1)">x</a>', '<a>x</a>'],
    ['a script link in capitals and blanks', '<a href=" JavaScript:window.ran.push(1)">x</a>', '<a>x</a>'],
    ['a file transfer link', '<a href="ftp://files.example/a">x</a>', '<a>x</a>'],
    ['a text message link', '<a href="sms:+971501234567">x</a>', '<a>x</a>'],
    ['an absent text', null, ''],
    ['an empty text', '', ''],
  ])('%s', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The link rule runs in a hook called for each element, so the second link must be treated like
  // the first.
  it('marks every one of several links to open outside the page', () => {
    const clean = sanitizeHtml(
      '<p><a href="https://a.example">a</a> and <a href="https://b.example">b</a></p>',
    );
    // Parsed again and read through the link's properties, so this test does not depend on how the
    // attributes are ordered.
    const links = new DOMParser().parseFromString(clean, 'text/html').querySelectorAll('a');
    expect(Array.from(links, (a) => [a.target, a.rel])).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
    ]);
  });
});

describe('sanitizeHtml: what may pose as the shop or cover it', () => {
  // Styles are read back from a probe element, so `#c00` returns as `rgb(204, 0, 0)` and
  // `!important` is lost, since a property's value does not include its priority. The covering
  // `<div>` has no allowed property, so its whole `style` attribute goes; `var(--brand)` is
  // dropped for its value although `color` is allowed. Forbidden form controls vanish but their
  // text stays, hence `Sign in` and `ab`. `/terms` resolves against the page's own web address, so
  // it counts as a web link while its `href` stays as written.
  it.each([
    [
      'a coloured, bold, centred paragraph',
      '<p style="color: #c00; font-weight: bold; text-align: center">Hi</p>',
      '<p style="color: rgb(204, 0, 0); font-weight: bold; text-align: center">Hi</p>',
    ],
    [
      'underlined italic text',
      '<p style="text-decoration: underline; font-style: italic">Hi</p>',
      '<p style="text-decoration: underline; font-style: italic">Hi</p>',
    ],
    [
      'a link',
      '<a href="https://shop.example/terms">terms</a>',
      '<a href="https://shop.example/terms" target="_blank" rel="noopener noreferrer">terms</a>',
    ],
    [
      'a full-screen cover',
      '<div style="position:fixed;inset:0;z-index:2147483647;background:#010203">Sign in again</div>',
      '<div>Sign in again</div>',
    ],
    [
      'a colour beside a position',
      '<p style="color: red; position: absolute; top: 0">Hi</p>',
      '<p style="color: red">Hi</p>',
    ],
    [
      'sizes, margins and a transform',
      '<p style="width: 100vw; height: 100vh; margin: -500px; transform: scale(9)">Hi</p>',
      '<p>Hi</p>',
    ],
    [
      'a background picture',
      '<p style="background: url(https://elsewhere.example/x.png)">Hi</p>',
      '<p>Hi</p>',
    ],
    ['a colour read from the page', '<p style="color: var(--brand)">Hi</p>', '<p>Hi</p>'],
    ['a colour that insists', '<p style="color: red !important">Hi</p>', '<p style="color: red">Hi</p>'],
    [
      'a style on a drawing',
      '<svg><rect style="position:fixed" width="10" height="10"></rect></svg>',
      '<svg><rect width="10" height="10"></rect></svg>',
    ],
    [
      'a sign-in form sending elsewhere',
      '<form action="https://elsewhere.example/steal"><input type="password" name="p"><button>Sign in</button></form>',
      'Sign in',
    ],
    ['a list box and a text box', '<select><option>a</option></select><textarea>b</textarea>', 'ab'],
    ['an embedded page', '<iframe src="https://elsewhere.example"></iframe><p>Hi</p>', '<p>Hi</p>'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf"><p>Hi</p>', '<p>Hi</p>'],
    [
      'a new base address',
      '<base href="https://elsewhere.example/"><a href="/terms">terms</a>',
      '<a href="/terms" target="_blank" rel="noopener noreferrer">terms</a>',
    ],
    [
      'a refresh to elsewhere',
      '<meta http-equiv="refresh" content="0;url=https://elsewhere.example"><p>Hi</p>',
      '<p>Hi</p>',
    ],
    [
      'an outside style sheet',
      '<link rel="stylesheet" href="https://elsewhere.example/x.css"><p>Hi</p>',
      '<p>Hi</p>',
    ],
  ])('%s', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });
});
