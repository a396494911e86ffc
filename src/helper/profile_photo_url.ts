/** The address of the customer's photo, or "" when there is none: a base address alone would be
 * asked for and answered 404 before the placeholder shows. */
export function profileImageUrl(base: string | null | undefined, image: string | null | undefined): string {
  return image ? `${base ?? ''}/${image}` : '';
}
