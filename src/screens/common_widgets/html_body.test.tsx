/*
 * Covers how HTML bodies are cleaned, which address a tapped link opens, and how the two work
 * together in `HtmlBody`. The first two groups compare plain function results; the last one
 * renders a body inside a clickable parent and watches a replaced link opener.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { HtmlBody, sanitizeHtml } from './html_body';
import { linkToOpen } from './news_link';

// The last test replaces the platform's link opener, which is shared state, so it is put back
// after each test.
afterEach(() => {
  resetPlatform();
});

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', '<p>a</p>'],
    [
      'an event handler',
      '<img src="https://x.kg/a.png" onerror="window.x = 1">',
      '<img src="https://x.kg/a.png">',
    ],
    ['a script link', '<a href="javascript:window.x = 1">тут</a>', '<a>тут</a>'],
    ['a data link', '<a href="data:text/html,<b>x</b>">тут</a>', '<a>тут</a>'],
    ['a covering style', '<div style="position:fixed;inset:0">x</div>', '<div>x</div>'],
    ['the app’s own classes', '<div class="tolvi-overlay" id="root">x</div>', '<div>x</div>'],
    ['a frame and a form', '<iframe src="https://x.kg"></iframe><form><input></form>т', 'т'],
    ['a style sheet', '<style>body{display:none}</style>т', 'т'],
  ])('removes %s', (_case, html, clean) => {
    // The comparison is exact: a refused link loses only its `href` and keeps its text, while
    // scripts, styles, frames and forms go together with their contents.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps paragraphs, emphasis and web links', () => {
    const html =
      '<p>Текст <b>жирный</b> <a href="https://tsj.kg/a">ссылка</a> <a href="ftp://files.kg/f">файл</a></p>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('linkToOpen', () => {
  const body = 'Смотрите www.first.kg/a и затем second.kg/b.';
  it.each([
    ['an https link', 'https://tsj.kg/news?id=1', 'https://tsj.kg/news?id=1'],
    ['an ftp link', 'ftp://files.kg/plan.pdf', 'ftp://files.kg/plan.pdf'],
    ['a bare address', 'www.tsj.kg/news', 'https://www.tsj.kg/news'],
    ['no address', null, 'https://second.kg/b.'],
    ['another scheme', 'mailto:tsj@example.kg', 'https://second.kg/b.'],
    ['an anchor', '#top', 'https://second.kg/b.'],
  ])('for %s opens %s', (_case, href, opened) => {
    // A missing link, another scheme and an in-page anchor all count as having no address of their
    // own.
    expect(linkToOpen(href, body)).toBe(opened);
  });

  it('opens nothing when neither the link nor the body has an address', () => {
    // The time 19:00 contains a colon but must not be taken for an address.
    expect(linkToOpen(null, '<p>Собрание в 19:00</p>')).toBeUndefined();
  });
});

describe('HtmlBody', () => {
  it('opens the tapped link’s own address, outside the card it lies in, and runs nothing of the body', () => {
    const openLink = vi.fn(() => Promise.resolve(true));
    setPlatform({ links: { openLink } });
    const cardTapped = vi.fn();
    const html =
      '<p>Первая <a href="https://first.kg/a">ссылка</a>, вторая <a href="https://second.kg/b">тоже</a>.</p>' +
      '<img src="x" onerror="window.__hostile = 1"><a href="javascript:window.__hostile = 2">Подробнее</a>';
    render(
      <div onClick={cardTapped}>
        <HtmlBody html={html} />
      </div>,
    );
    fireEvent.click(screen.getByText('ссылка'));
    // The body's last address is the second one, so this shows that a link's own address wins over
    // the fallback.
    expect(openLink).toHaveBeenCalledWith('https://first.kg/a');
    fireEvent.click(screen.getByText('Подробнее'));
    // A link without an address of its own falls back to the last one of the body.
    expect(openLink).toHaveBeenLastCalledWith('https://second.kg/b');
    // The parent `div` would receive both clicks if they bubbled out of the body.
    expect(cardTapped).not.toHaveBeenCalled();
    // The image's handler and the script link would each set this global if they ran.
    expect((window as { __hostile?: number }).__hostile).toBeUndefined();
  });
});
