// The description that holds markup: sanitised, cut, and drawn through the HTML parser; loaded
// only for such a description.
import type { ReactElement } from 'react';
import parse, { Element, type DOMNode } from 'html-react-parser';
import { prepareDescription, toggleMarker } from './description_html';

export function MarkupDescription({
  text,
  isExpanded,
  toggle,
}: {
  text: string;
  isExpanded: boolean;
  /** drawn where the kept text ends, when the description is long */
  toggle: ReactElement;
}) {
  const { html } = prepareDescription(text, isExpanded);
  return (
    <>
      {parse(html, {
        replace: (node: DOMNode) =>
          node instanceof Element && toggleMarker in node.attribs ? toggle : undefined,
      })}
    </>
  );
}
