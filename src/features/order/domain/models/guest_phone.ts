/** The phone an order is looked up with: none for no phone (absent, empty or the text "null",
 * never "+null"); kept as given when it holds "+"; otherwise trimmed with "+" in front. */
export function lookupPhone(phone: string | null | undefined): string | null {
  if (phone === null || phone === undefined) return null;
  const trimmed = phone.trim();
  if (trimmed === '' || trimmed === 'null') return null;
  return phone.includes('+') ? phone : `+${trimmed}`;
}
