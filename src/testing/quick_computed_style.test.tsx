/*
 * Checks the quick getComputedStyle against jsdom's own on whole documents. Two sample trees, one
 * with awkward hand-written rules and one of themed MUI parts, are rendered, and differences asks
 * both versions about each element; an empty list means they agree. installQuickComputedStyle must
 * have run before these tests, otherwise jsdomComputedStyle throws.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { Button, Collapse, Dialog, Menu, MenuItem, TextField } from '@mui/material';
import { renderWithTheme } from './render_screen';
import { jsdomComputedStyle } from './quick_computed_style';

// the quick answers must be jsdom's own for every element, whatever the rules that set them
const tricky = `
  .none { display: none }
  .flex { display: flex }
  .hide { visibility: hidden }
  .show { visibility: visible }
  .inheritv { visibility: inherit }
  .initialv { visibility: initial }
  .unsetd { display: unset }
  .strong { display: grid !important }
  .strong.later { display: block }
  .nopoint { pointer-events: none }
  .point { pointer-events: auto }
  @media screen { .screen { display: none } }
  @media (min-width: 600px) { .wide { display: none } }
  @media print { .print { visibility: hidden } }
  div > .child { pointer-events: none }
  .a, .b ~ .c { visibility: hidden }
  .before::before { display: none }
`;

/**
 * Each element exercises one case of the cascade. No expected values are written beside them,
 * because jsdom's answer is the measure, even where a browser might decide otherwise.
 */
function Tricky() {
  return (
    <div>
      <style>{tricky}</style>
      <div className="hide">
        <span className="show">shown inside hidden</span>
        <span>hidden by inheritance</span>
        <span className="inheritv">inherit</span>
        <span className="initialv">initial</span>
      </div>
      <p className="none">gone</p>
      <p className="none unsetd">unset after none</p>
      <p className="flex" style={{ display: 'block' }}>
        inline wins
      </p>
      <p className="strong later">important then plain</p>
      <p className="screen">screen media</p>
      <p className="wide">other media</p>
      <p className="print">print media</p>
      <div className="nopoint">
        <button type="button">inherits none</button>
        <button type="button" className="point">
          back to auto
        </button>
      </div>
      <div>
        <i className="child">child rule</i>
      </div>
      <b className="b" />
      <b className="c">sibling list</b>
      <b className="before">pseudo-element only</b>
      <p hidden>hidden attribute</p>
      <select>
        <option>default sheet</option>
      </select>
    </div>
  );
}

/**
 * Parts that hide, disable or overlay content, which is where display, visibility and
 * pointer-events matter. The menu and dialog are drawn in portals outside this div, so a check of
 * the container alone would miss them.
 */
function MuiParts() {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <div>
      <Button onClick={(e) => setAnchor(e.currentTarget)}>menu</Button>
      <Button disabled>disabled</Button>
      <Button onClick={() => setOpen((o) => !o)}>toggle</Button>
      <Collapse in={open}>
        <TextField label="inside collapse" />
      </Collapse>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <MenuItem>first</MenuItem>
        <MenuItem disabled>second</MenuItem>
      </Menu>
      <Dialog open={open}>
        <p>dialog text</p>
      </Dialog>
    </div>
  );
}

const asked = ['display', 'visibility', 'pointerEvents'] as const;

/** Every element whose quick answer differs from jsdom's, with what each said. */
function differences(): string[] {
  const out: string[] = [];
  // Covers the whole document, including html, head and the style elements, whose display comes
  // from the default sheet.
  for (const el of Array.from(document.querySelectorAll('*'))) {
    const quick = window.getComputedStyle(el);
    const own = jsdomComputedStyle(el);
    for (const p of asked) {
      if (quick[p] !== own[p]) out.push(`${el.outerHTML.slice(0, 60)} ${p}: ${quick[p]} ≠ ${own[p]}`);
    }
    // Reading by name takes another way through the proxy than the property reads above, so it is
    // compared separately.
    const kebab = quick.getPropertyValue('pointer-events');
    if (kebab !== own.getPropertyValue('pointer-events')) out.push(`${el.tagName} pointer-events by name`);
    // color is not among the quick properties, so this checks the fallback to jsdom's full
    // declaration.
    if (quick.getPropertyValue('color') !== own.getPropertyValue('color')) out.push(`${el.tagName} color`);
  }
  return out;
}

describe('quick computed style', () => {
  it('answers as jsdom does for hand-written rules: media, keywords, inline, importance, inheritance', () => {
    render(<Tricky />);
    // Fixed values for two known elements, so the test does not rest on the comparison alone,
    // which would also pass if both versions were wrong in the same way.
    const shown = document.querySelector('.hide .show')!;
    expect(window.getComputedStyle(shown).visibility).toBe('visible');
    expect(window.getComputedStyle(document.querySelector('.screen')!).display).toBe('none');
    expect(differences()).toEqual([]);
  });

  it('answers as jsdom does for the theme-styled parts, before and after they open', async () => {
    const { getByText } = renderWithTheme(<MuiParts />);
    expect(differences()).toEqual([]);
    // toggle opens the collapse and the dialog, and menu then opens the menu. The async act lets
    // the resulting updates settle before the second comparison. Finding by text still works
    // behind the open dialog, where a role lookup would skip content hidden from assistive
    // technology.
    await act(async () => getByText('toggle').click());
    await act(async () => getByText('menu').click());
    expect(differences()).toEqual([]);
  });

  it('follows a change to a class, an inline style and a new sheet', () => {
    const { container } = render(<Tricky />);
    const p = container.querySelector('.flex') as HTMLElement;
    // Taken once and read after each change below: the object must answer for the element as it is
    // now, not as it was when asked for.
    const style = window.getComputedStyle(p);
    expect(style.display).toBe('block');
    // With the inline display cleared, the rule for .flex shows through.
    p.style.display = '';
    expect(style.display).toBe('flex');
    // Replaces the whole class list, so .flex no longer applies.
    p.className = 'none';
    expect(style.display).toBe('none');
    // This rule is as specific as the sample's own .none, and it wins because its sheet was added
    // last to jsdom's list.
    const sheet = document.createElement('style');
    sheet.textContent = '.none { display: inline-block }';
    document.head.append(sheet);
    expect(style.display).toBe('inline-block');
    expect(differences()).toEqual([]);
    // The answer must fall back to none, which shows that the value kept for the removed sheet was
    // dropped. Removing it also matters for later tests, as the sheet sits in the head, outside
    // the rendered container.
    sheet.remove();
    expect(style.display).toBe('none');
  });
});
