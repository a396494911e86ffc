import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';

export interface HighlightedTextWidgetProps {
  text: string;
  /** what the customer typed */
  highlightText: string;
  style?: CSSProperties;
}

export interface TextRun {
  text: string;
  bold: boolean;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text cut into plain runs and bold runs where the query occurs, ignoring case. The search runs on
 * the text itself (the query escaped, compared case-insensitively), so a letter whose lower case has
 * another length, such as "İ", cannot shift the bold runs off the matches. */
export function highlightRuns(text: string, query: string): TextRun[] {
  if (query === '') return [{ text, bold: false }];
  const runs: TextRun[] = [];
  const pattern = new RegExp(escapeRegExp(query), 'giu');
  let start = 0;
  for (const match of text.matchAll(pattern)) {
    const index = match.index ?? 0;
    if (index > start) runs.push({ text: text.slice(start, index), bold: false });
    runs.push({ text: match[0], bold: true });
    start = index + match[0].length;
  }
  if (start < text.length || runs.length === 0) runs.push({ text: text.slice(start), bold: false });
  return runs;
}

/** A search suggestion with the typed text in bold. */
export function HighlightedTextWidget({ text, highlightText, style }: HighlightedTextWidgetProps) {
  const runs = highlightRuns(text, highlightText);
  if (runs.length === 1) {
    return (
      <Box component="span" style={style}>
        {text}
      </Box>
    );
  }
  return (
    <Box
      component="span"
      style={style}
      sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {runs.map((run, i) =>
        run.bold ? (
          <Box component="b" key={i} sx={{ fontWeight: 700 }}>
            {run.text}
          </Box>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </Box>
  );
}
