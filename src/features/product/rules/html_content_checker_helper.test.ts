/*
 * Runs the emptiness check over a table of inputs; an image alone counts as empty and a few
 * letters inside tags do not, since text alone decides.
 */
import { describe, expect, it } from 'vitest';
import { isHtmlContentEmpty } from './html_content_checker_helper';

describe('isHtmlContentEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['<p> </p>', true],
    ['<p><br></p>', true],
    ['<p>\n\n</p>', true],
    ['<p>&nbsp;&nbsp;</p>', true],
    ['<div><img src="x.png"></div>', true],
    ['<p>a</p>', false],
    ['plain words', false],
    ['<p> <b>Fresh</b> apples </p>', false],
  ])('%j is empty: %s', (html, empty) => {
    expect(isHtmlContentEmpty(html)).toBe(empty);
  });
});
