/*
 * Checks prepareDescription as a function from markup to markup, without rendering a page. The
 * first table compares the exact HTML and the long flag around the limit of 300 visible
 * characters; the second looks for leftovers of script in the result.
 */
import { describe, expect, it } from 'vitest';
import { prepareDescription, toggleMarker } from './description_html';

/**
 * The attribute is written with an empty value because that is how innerHTML gives back an
 * attribute set to an empty string.
 */
const marker = `<span ${toggleMarker}=""></span>`;
const a = (n: number) => 'a'.repeat(n);

describe('prepareDescription', () => {
  it.each<[string, string, boolean, string, boolean]>([
    ['300 visible characters: whole, no toggle', `<p>${a(300)}</p>`, false, `<p>${a(300)}</p>`, false],
    ['301: the first 300, then the toggle', `<p>${a(301)}</p>`, false, `<p>${a(300)}${marker}</p>`, true],
    ['301 expanded: all of it, then the toggle', `<p>${a(301)}</p>`, true, `<p>${a(301)}${marker}</p>`, true],
    [
      'the cut keeps the markup around the kept text and drops what follows',
      `<p>${a(299)}<b>bc</b></p><p>gone</p>`,
      false,
      `<p>${a(299)}<b>b${marker}</b></p>`,
      true,
    ],
    [
      'tags do not count: 250 in a long link address stays short',
      `<p><a href="https://shop.test/${a(200)}">${a(250)}</a></p>`,
      false,
      `<p><a href="https://shop.test/${a(200)}" target="_blank" rel="noopener noreferrer">${a(250)}</a></p>`,
      false,
    ],
    [
      'code points, not halves of an emoji',
      `<p>${'🍯'.repeat(301)}</p>`,
      false,
      `<p>${'🍯'.repeat(300)}${marker}</p>`,
      true,
    ],
    [
      'a colour and a weight keep only the weight; the text "color: blue;" stays',
      '<p style="color: red; font-weight: bold">color: blue; stays</p>',
      false,
      '<p style="font-weight: bold">color: blue; stays</p>',
      false,
    ],
    [
      'a background colour is dropped whole by the sanitiser, leaving no stray "background-"',
      '<p style="background-color: #fff; font-weight: bold">x</p>',
      false,
      '<p style="font-weight: bold">x</p>',
      false,
    ],
    ['markup only', '<p> </p><br>', false, '<p> </p><br>', false],
  ])('%s', (_case, description, isExpanded, html, isLong) => {
    // In the case with bold text, 299 letters leave room for one more: "b" stays, "c" goes, the
    // marker lands inside the b element and the later paragraph is removed. Each emoji is two
    // UTF-16 units, so cutting by string length would keep 150 of them, not 300.
    expect(prepareDescription(description, isExpanded)).toEqual({ html, isLong });
  });

  it.each([
    ['a script', '<p>x</p><script>window.__ran = 1</script>'],
    ['an onerror image', '<img src="nope.png" onerror="window.__ran = 1">'],
    ['a javascript: link', '<a href="javascript:window.__ran=1">tap</a>'],
    ['an inline handler', '<p onclick="window.__ran = 1" onmouseover="window.__ran = 1">x</p>'],
  ])('leaves nothing that runs: %s', (_case, description) => {
    const { html } = prepareDescription(description, false);
    // Searches the markup as a string and ignores case, so a handler's name counts wherever it is
    // left.
    expect(html).not.toMatch(/<script|onerror|onclick|onmouseover|javascript:/i);
  });
});
