// Outside links. Only web addresses (http and https) are opened, in a new tab that gets no handle
// on this one; every other scheme (an app link, "javascript:", a file) counts as one the platform
// cannot open.

/** The link as a web address, or null when it is none. */
function webAddress(link: string | null | undefined): URL | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

export function canLaunchUrl(link: string | null | undefined): boolean {
  return webAddress(link) !== null;
}

/** Opens the link when it can be opened; answers whether it was. */
export function launchUrl(link: string | null | undefined): boolean {
  const url = webAddress(link);
  if (!url) return false;
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
