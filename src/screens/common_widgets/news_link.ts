/** Link-like texts in a body: an optional http(s) or ftp scheme, then a dotted address. */
const LINK_LIKE = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;
const OPENED_SCHEME = /^(?:https?|ftp):\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A bare address ("www.tsj.kg/news") gets https://; one with its scheme stays. */
function withScheme(address: string): string {
  return OPENED_SCHEME.test(address) ? address : `https://${address.replace(/^\/+/, '')}`;
}

const OWN_APP_SCHEME = /^(?:tel|mailto):/i;

/**
 * The address a tap on a link of a news body opens: the link's own address when it is an
 * http(s) or ftp one or a bare address; a tel: or mailto: one, which opens its own app; for
 * a link with no address at all, the last link-like text of the body that the resident can
 * see (`visibleText`). Any other address (an anchor, "//host", a scheme the body may not
 * use) opens nothing. Undefined when nothing opens.
 */
export function linkToOpen(tappedHref: string | null | undefined, visibleText: string): string | undefined {
  const own = tappedHref?.trim() ?? '';
  if (OPENED_SCHEME.test(own) || OWN_APP_SCHEME.test(own)) return own;
  if (own === '') {
    const last = visibleText.match(LINK_LIKE)?.at(-1);
    return last === undefined ? undefined : withScheme(last);
  }
  if (!ANY_SCHEME.test(own) && !own.startsWith('#') && !own.startsWith('/')) {
    const bare = own.match(LINK_LIKE);
    if (bare?.[0] === own) return withScheme(own);
  }
  return undefined;
}
