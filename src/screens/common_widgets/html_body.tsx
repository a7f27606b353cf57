import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { openLink } from '../../platform';
import { linkToOpen } from './news_link';

const KEPT_SCHEMES = new Set(['http', 'https', 'ftp']);
// A link may also call or write: the phone's own app opens those.
const KEPT_LINK_SCHEMES = new Set([...KEPT_SCHEMES, 'tel', 'mailto']);
const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

let purifier: Purifier | undefined;

function sanitizer(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // Addresses may only lead to the web (links also to the dialler and the mail app): any
  // other scheme (javascript:, data:, intent:) goes. A link's address becomes "#", so a tap
  // on it opens nothing rather than some other address of the body.
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'href') return;
    const scheme = SCHEME.exec(data.attrValue)?.[1]?.toLowerCase();
    if (scheme !== undefined && !KEPT_LINK_SCHEMES.has(scheme)) data.attrValue = '#';
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const scheme = SCHEME.exec(value)?.[1]?.toLowerCase();
      const kept = name === 'href' ? KEPT_LINK_SCHEMES : KEPT_SCHEMES;
      if (scheme !== undefined && !kept.has(scheme)) node.removeAttribute(name);
    }
  });
  return purifier;
}

/**
 * A backend's HTML made safe to show: no scripts, event handlers, frames, forms or styles
 * (inline or through the app's own classes, which could hide or cover the app), no dialogs,
 * and no address but http, https or ftp (and, for a link, tel: and mailto:).
 */
export function sanitizeHtml(html: string): string {
  return sanitizer().sanitize(html, {
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'object',
      'embed',
      'link',
      'meta',
      'base',
      'svg',
      'math',
      // A modal dialog would cover the app.
      'dialog',
    ],
    FORBID_ATTR: ['style', 'class', 'id', 'target', 'srcset'],
    ALLOW_DATA_ATTR: false,
  });
}

/** The text of cleaned HTML as the resident sees it, without its tags and attribute values. */
function visibleText(clean: string): string {
  const document = new DOMParser().parseFromString(clean, 'text/html');
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  // Each text on its own, so an address never runs on into the next paragraph's words.
  while (walker.nextNode()) texts.push(walker.currentNode.nodeValue ?? '');
  return texts.join(' ');
}

export interface HtmlBodyProps {
  /** The HTML to show (an excerpt, or the whole body). */
  readonly html: string;
  /** The whole body, searched for an address when a tapped link has none of its own. */
  readonly body?: string;
  readonly className?: string;
}

/** A news body as HTML. A tapped link opens outside the app and not inside the card it sits in. */
export function HtmlBody({ html, body, className }: HtmlBodyProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link === null) return;
    event.preventDefault();
    event.stopPropagation();
    const whole = body === undefined || body === html ? clean : sanitizeHtml(body);
    const address = linkToOpen(link.getAttribute('href'), visibleText(whole));
    if (address !== undefined) void openLink(address);
  };
  return (
    <div
      className={className ? `tolvi-html ${className}` : 'tolvi-html'}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
