/*
 * Follows a news body from its raw HTML to the address a tap opens. The cleaning and the choice of
 * address are first checked alone as plain functions, then together through a rendered `HtmlBody`
 * whose platform `openLink` is a mock. That mock sits in shared platform state, so it is reset
 * after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { HtmlBody, sanitizeHtml } from './html_body';
import { linkToOpen } from './news_link';

afterEach(() => {
  resetPlatform();
});

describe('sanitizeHtml', () => {
  // Refused addresses end differently by attribute: a link's `href` becomes "#", which later opens
  // nothing, while a picture's `src` is dropped. Removed elements differ too: a dialog leaves its
  // text behind, a script or style sheet takes its contents with it.
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', '<p>a</p>'],
    [
      'an event handler',
      '<img src="https://x.kg/a.png" onerror="window.x = 1">',
      '<img src="https://x.kg/a.png">',
    ],
    ['a script link', '<a href="javascript:window.x = 1">тут</a>', '<a href="#">тут</a>'],
    ['a data link', '<a href="data:text/html,<b>x</b>">тут</a>', '<a href="#">тут</a>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a dialog, keeping its text', '<dialog open><p>Оплатите штраф</p></dialog>т', '<p>Оплатите штраф</p>т'],
    ['a covering style', '<div style="position:fixed;inset:0">x</div>', '<div>x</div>'],
    ['the app’s own classes', '<div class="tolvi-overlay" id="root">x</div>', '<div>x</div>'],
    ['a frame and a form', '<iframe src="https://x.kg"></iframe><form><input></form>т', 'т'],
    ['a style sheet', '<style>body{display:none}</style>т', 'т'],
  ])('removes %s', (_case, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps paragraphs, emphasis, web links and links to call or write', () => {
    const html =
      '<p>Текст <b>жирный</b> <a href="https://tsj.kg/a">ссылка</a> <a href="ftp://files.kg/f">файл</a> ' +
      '<a href="tel:+996312665544">звонок</a> <a href="mailto:tsj@example.kg">почта</a></p>';
    // The output must equal the input to the character, so a rule that grows too strict and drops
    // a `tel:` or `mailto:` link fails here.
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('linkToOpen', () => {
  const body = 'Смотрите www.first.kg/a и затем second.kg/b.';
  it.each([
    ['an https link', 'https://tsj.kg/news?id=1', 'https://tsj.kg/news?id=1'],
    ['an ftp link', 'ftp://files.kg/plan.pdf', 'ftp://files.kg/plan.pdf'],
    ['a bare address', 'www.tsj.kg/news', 'https://www.tsj.kg/news'],
    ['a call', 'tel:+996312665544', 'tel:+996312665544'],
    ['a letter', 'mailto:tsj@example.kg', 'mailto:tsj@example.kg'],
    ['no address', null, 'https://second.kg/b.'],
    ['an anchor', '#top', undefined],
    ['a host without a scheme', '//evil.example/x', undefined],
    ['a path of the app', '/navbar/home', undefined],
    ['another scheme', 'intent://scan#Intent;end', undefined],
  ])('for %s opens %s', (_case, href, opened) => {
    expect(linkToOpen(href, body)).toBe(opened);
  });

  // The colon in "19:00" must not make the time pass for an address.
  it('opens nothing when neither the link nor the text has an address', () => {
    expect(linkToOpen(null, 'Собрание в 19:00')).toBeUndefined();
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
    // The wrapper stands for the card around the body; its handler would run if the click on a
    // link were left to bubble.
    render(
      <div onClick={cardTapped}>
        <HtmlBody html={html} />
      </div>,
    );
    fireEvent.click(screen.getByText('ссылка'));
    expect(openLink).toHaveBeenCalledWith('https://first.kg/a');
    // Cleaning has turned this link's `href` into "#". Had the attribute been removed instead, the
    // tap would fall back to the text of the body.
    fireEvent.click(screen.getByText('Подробнее'));
    // A script link opens nothing, not some other address of the body.
    expect(openLink).toHaveBeenCalledTimes(1);
    expect(cardTapped).not.toHaveBeenCalled();
    expect((window as { __hostile?: number }).__hostile).toBeUndefined();
  });

  it('falls back, for a link without an address, to the last address the resident can read', () => {
    const openLink = vi.fn(() => Promise.resolve(true));
    setPlatform({ links: { openLink } });
    // Of the four hosts here only `vodokanal.kg` is readable text; the others sit in `src`, `href`
    // and `title`. It also ends its paragraph right before "Подробнее", so the texts must be
    // joined with a space for the address to end there.
    const html =
      '<p>Тарифы на сайте vodokanal.kg</p><p><a>Подробнее</a></p>' +
      '<p><img src="https://cdn.hidden.kg/pic.png" alt=""><a href="https://shown.kg/x" title="evil.kg/y">Сайт</a></p>';
    render(<HtmlBody html={html} />);
    fireEvent.click(screen.getByText('Подробнее'));
    expect(openLink).toHaveBeenLastCalledWith('https://vodokanal.kg');
    // The first body stays mounted beside this one, so the link texts have to differ for
    // `getByText` to find a single match.
    render(<HtmlBody html={'<p>Звоните <a href="tel:+996312665544">диспетчеру</a></p>'} />);
    fireEvent.click(screen.getByText('диспетчеру'));
    expect(openLink).toHaveBeenLastCalledWith('tel:+996312665544');
  });
});
