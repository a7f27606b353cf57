import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { openLink } from '../../platform';
import { linkToOpen } from './news_link';

const KEPT_SCHEMES = new Set(['http', 'https', 'ftp']);
const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

let purifier: Purifier | undefined;

function sanitizer(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // Addresses may only lead to the web: any other scheme (javascript:, data:, intent:) goes.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const scheme = SCHEME.exec(value)?.[1]?.toLowerCase();
      if (scheme !== undefined && !KEPT_SCHEMES.has(scheme)) node.removeAttribute(name);
    }
  });
  return purifier;
}

/**
 * A backend's HTML made safe to show: no scripts, event handlers, frames, forms or styles
 * (inline or through the app's own classes, which could hide or cover the app), and no
 * address but http, https or ftp.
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
    ],
    FORBID_ATTR: ['style', 'class', 'id', 'target', 'srcset'],
    ALLOW_DATA_ATTR: false,
  });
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
  const whole = useMemo(
    () => (body === undefined || body === html ? clean : sanitizeHtml(body)),
    [body, html, clean],
  );
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link === null) return;
    event.preventDefault();
    event.stopPropagation();
    const address = linkToOpen(link.getAttribute('href'), whole);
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
