/*
 * Checks how a text is cut into plain and bold runs around a query, and then how those runs are
 * drawn. The first table compares complete run lists, so the order of the runs, the letter case of
 * the text and the absence of empty runs are all held. The second group renders the widget and
 * looks for a b element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HighlightedTextWidget, highlightRuns } from './highlighted_text_widget';

const b = (text: string) => ({ text, bold: true });
const p = (text: string) => ({ text, bold: false });

describe('highlightRuns', () => {
  it.each([
    { text: 'Green Apple', query: 'apple', runs: [p('Green '), b('Apple')] },
    { text: 'Green Apple', query: 'green apple', runs: [b('Green Apple')] },
    { text: 'banana', query: 'an', runs: [p('b'), b('an'), b('an'), p('a')] },
    { text: 'Apple pie', query: 'APPLE', runs: [b('Apple'), p(' pie')] },
    { text: 'Green Apple', query: 'kiwi', runs: [p('Green Apple')] },
    { text: 'Green Apple', query: '', runs: [p('Green Apple')] },
    // characters that mean something in a pattern are matched as typed
    { text: 'Tea (2 pcs) + cup', query: '(2 pcs) +', runs: [p('Tea '), b('(2 pcs) +'), p(' cup')] },
    { text: 'a.b axb', query: '.', runs: [p('a'), b('.'), p('b axb')] },
    // "İ" lower-cases to two characters; the match still lands on "Kebab"
    { text: 'İstanbul Kebab', query: 'kebab', runs: [p('İstanbul '), b('Kebab')] },
    { text: 'ÇAY çay', query: 'çay', runs: [b('ÇAY'), p(' '), b('çay')] },
  ])('"$text" with "$query"', ({ text, query, runs }) => {
    // Touching matches stay separate runs: "an" occurs in "banana" at 1 and 3, which gives two
    // bold runs side by side, then the plain "a" from 5 on.
    expect(highlightRuns(text, query)).toEqual(runs);
  });
});

describe('HighlightedTextWidget', () => {
  it('shows the bold runs in the base style made bold, on one line cut with an ellipsis', () => {
    const { container } = render(
      <HighlightedTextWidget
        text="Green Apple"
        highlightText="apple"
        style={{ fontSize: 14, color: 'rgb(1, 2, 3)' }}
      />,
    );
    const line = container.firstElementChild as HTMLElement;
    expect(line).toHaveStyle({
      fontSize: '14px',
      color: 'rgb(1, 2, 3)',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
    expect(line).toHaveTextContent('Green Apple');
    // The pattern is anchored because a plain string would also match a b element holding the
    // whole text.
    expect(container.querySelector('b')).toHaveTextContent(/^Apple$/);
  });

  // Each query gives a single run. For "green apple" that run is bold, yet the widget draws a lone
  // run as plain text, just as it does without a match.
  it.each(['green apple', 'kiwi', ''])('with "%s" shows the text plain', (query) => {
    const { container } = render(<HighlightedTextWidget text="Green Apple" highlightText={query} />);
    expect(container.querySelector('b')).toBeNull();
    expect(container).toHaveTextContent('Green Apple');
  });
});
