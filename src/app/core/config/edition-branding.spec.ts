/*
 * Checks that branding a page sets its title and leaves a single icon link, whether the head
 * already had one or none.
 */
import { applyEditionBranding } from './edition-branding';

describe('applyEditionBranding', () => {
  it.each([
    ['with the start page favicon', true],
    ['without a favicon link', false],
  ])('gives the page the edition title and favicon, %s', (_case, withIcon) => {
    const page = document.implementation.createHTMLDocument('Halvix Energy');
    if (withIcon) {
      page.head.innerHTML = '<link rel="icon" type="image/png" href="favicon.png" />';
    }
    applyEditionBranding(page, { displayName: 'Corbix', artwork: 'assets/images/corbix/' });

    expect(page.title).toBe('Corbix');
    const icons = page.head.querySelectorAll<HTMLLinkElement>('link[rel="icon"]');
    // Reads the attribute because the href property would return the path resolved to an absolute
    // URL. A one-element list also rules out a second link.
    expect(Array.from(icons).map((icon) => icon.getAttribute('href'))).toEqual([
      'assets/images/corbix/favicon.png',
    ]);
  });
});
