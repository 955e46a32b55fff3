export type LinkTarget = { opener: 'browser' | 'device'; url: string };

/**
 * Where a link in a notice or message body may lead: web addresses to the system browser, mail and phone
 * addresses to the phone's own apps; anything else (script and data addresses, addresses inside the app)
 * leads nowhere.
 */
export function externalLink(href: string | null | undefined): LinkTarget | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return { opener: 'browser', url: url.href };
  if (url.protocol === 'mailto:' || url.protocol === 'tel:') return { opener: 'device', url: url.href };
  return null;
}
