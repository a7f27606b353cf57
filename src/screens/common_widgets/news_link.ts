/** Link-like texts in a body: an optional http(s) or ftp scheme, then a dotted address. */
const LINK_LIKE = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;
const OPENED_SCHEME = /^(?:https?|ftp):\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A bare address ("www.tsj.kg/news") gets https://; one with its scheme stays. */
function withScheme(address: string): string {
  return OPENED_SCHEME.test(address) ? address : `https://${address.replace(/^\/+/, '')}`;
}

/**
 * The address a tap on a link of a news body opens: the link's own address when it is an
 * http(s) or ftp one, or a bare address; otherwise (no address, or another scheme) the last
 * link-like text of the whole body. Undefined when there is none.
 */
export function linkToOpen(tappedHref: string | null | undefined, body: string): string | undefined {
  const own = tappedHref?.trim() ?? '';
  if (OPENED_SCHEME.test(own)) return own;
  if (own !== '' && !ANY_SCHEME.test(own) && !own.startsWith('#')) {
    const bare = own.match(LINK_LIKE);
    if (bare?.[0] === own.replace(/^\/+/, '')) return withScheme(own);
  }
  const last = body.match(LINK_LIKE)?.at(-1);
  return last === undefined ? undefined : withScheme(last);
}
