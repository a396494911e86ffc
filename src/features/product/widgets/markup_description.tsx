// The description that holds markup: sanitised, cut, and drawn through the HTML parser in the
// theme's colours and each paragraph's own direction; loaded only for such a description.
import type { ReactElement } from 'react';
import { BackEndHtml } from '@/common/widgets/ui/back_end_html';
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
    <BackEndHtml
      html={html}
      replace={(node) => (toggleMarker in node.attribs ? toggle : undefined)}
      sx={{ display: 'flex', flexDirection: 'column' }}
    />
  );
}
