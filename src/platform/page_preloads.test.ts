/*
 * Checks that a template's preload links move into the document's head a single time; the page is
 * emptied after each test because the tests share one document.
 */
import { startPreloads } from './page_preloads';

describe('startPreloads', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it("moves the template's links into the head once, and does nothing without the template", () => {
    document.body.innerHTML =
      '<template id="next"><link rel="modulepreload" href="/assets/a.js">' +
      '<link rel="preload" as="font" crossorigin href="/assets/b.woff2"></template>';
    startPreloads('next');
    // The first call removed the template, so this one finds none and adds no second pair.
    startPreloads('next');
    startPreloads('missing');
    const links = [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));
    expect(links).toEqual(['/assets/a.js', '/assets/b.woff2']);
    expect(document.getElementById('next')).toBeNull();
  });
});
