/** Whether an HTML text shows no words: its body's text without blanks and line breaks is empty.
 * DOMParser builds an inert document, so nothing in the text runs or loads. */
export function isHtmlContentEmpty(htmlContent: string | null | undefined): boolean {
  if (htmlContent === null || htmlContent === undefined) return true;
  const body = new DOMParser().parseFromString(htmlContent, 'text/html').body;
  const text = body?.textContent ?? '';
  return text.replace(/[ \n]/g, '').trim() === '';
}
