import { useMemo, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import parse, { Element, type DOMNode } from 'html-react-parser';
import { contrastRatio, readableTextColor, requiredContrast } from '@/theme/readable_text_color';

// Import only from screens loaded on demand: it carries the HTML parser.

/** Elements that start a paragraph of their own: each takes the direction of its own text. A list
 * item takes its list's: a list whose items each had a direction of their own would find no text
 * of its own, stand left to right, and leave an Arabic item's marker outside its box. */
const blockTags = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'td',
  'th',
  'dd',
  'dt',
  'pre',
  'section',
  'article',
]);

export interface BackEndHtmlColours {
  text: string;
  link: string;
  background: string;
}

const colourDeclaration = /(^|;\s*)color\s*:\s*([^;]+)/i;

/** A style attribute whose colour stands out from the background, else the theme's colour in its place. */
export function readableStyle(style: string, fallback: string, background: string): string {
  const found = colourDeclaration.exec(style);
  if (!found) return style;
  const ratio = contrastRatio(found[2].trim(), background);
  if (ratio !== null && ratio >= requiredContrast()) return style;
  return style.replace(colourDeclaration, `$1color: ${fallback}`);
}

/**
 * Readies one element of the back end's HTML for the page: a paragraph takes its own direction
 * (an English paragraph in the Arabic app ends at its own full stop), and an inline colour that
 * would fall below 4.5:1 on the page gives way to the theme's text or link colour.
 */
export function fitElement(node: Element, colours: BackEndHtmlColours): void {
  const attribs = node.attribs;
  if (blockTags.has(node.name) && !attribs.dir) attribs.dir = 'auto';
  if (attribs.style) {
    const fallback = node.name === 'a' ? colours.link : colours.text;
    attribs.style = readableStyle(attribs.style, fallback, colours.background);
  }
}

/** The theme's colours back-end HTML is drawn in. */
export function useBackEndHtmlColours(background?: string): BackEndHtmlColours {
  const theme = useTheme();
  const ground = background ?? theme.palette.background.default;
  return {
    text: theme.palette.text.primary,
    link: readableTextColor(theme.palette.indicator, ground),
    background: ground,
  };
}

/**
 * Sanitised back-end HTML as page content, in the theme's colours where its own would not read,
 * each paragraph in its own direction. `replace` may stand a part of the app in for an element.
 */
export function BackEndHtml({
  html,
  replace,
  sx,
  background,
  ...rest
}: {
  html: string;
  replace?: (node: Element) => ReactElement | undefined;
  sx?: SxProps<Theme>;
  background?: string;
  'data-testid'?: string;
  'data-html-type'?: string;
}) {
  const colours = useBackEndHtmlColours(background);
  const { text, link, background: ground } = colours;
  const content = useMemo(
    () =>
      parse(html, {
        replace: (node: DOMNode) => {
          if (!(node instanceof Element)) return undefined;
          const own = replace?.(node);
          if (own !== undefined) return own;
          fitElement(node, { text, link, background: ground });
          return undefined;
        },
      }),
    [html, replace, text, link, ground],
  );
  return (
    <Box dir="auto" {...rest} sx={[{ '& a': { color: link } }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {content}
    </Box>
  );
}
