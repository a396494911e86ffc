// A description without markup is drawn as text, so the sanitiser and the HTML parser load only
// for one that holds a tag or an entity.

/** How many visible characters a description shows before "see more". */
export const descriptionCutLength = 300;

/** Whether the text needs the HTML path: a tag or a character entity. */
export function hasMarkup(text: string): boolean {
  return /[<&]/.test(text);
}

/** A text without markup as it is shown: whole, or its first 300 code points while long and not
 * expanded (never splitting a character). */
export function cutPlainDescription(text: string, isExpanded: boolean): { text: string; isLong: boolean } {
  const chars = Array.from(text);
  const isLong = chars.length > descriptionCutLength;
  if (!isLong || isExpanded) return { text, isLong };
  return { text: chars.slice(0, descriptionCutLength).join(''), isLong };
}
