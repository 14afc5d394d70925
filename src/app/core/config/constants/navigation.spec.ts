/*
 * Checks that the registry's entries agree with one another and with the tables derived from them.
 * Rule breakers are mostly gathered into a list that must be empty, so a failure shows which
 * entries or values are at fault. The tests share two read-only helpers, a lookup by id and the
 * list of built pages.
 */
import {
  PAGES,
  PAGE_ENTRIES,
  PageEntry,
  PageId,
  PageLink,
  PageName,
  ProfileMenuItem,
  RoutePath,
  pageNamed,
} from './navigation';

// The registry's own contents are the pages' business; these are the rules it must keep. That
// every built page has a route, and only those, is checked with the route tables themselves.
describe('page registry', () => {
  // `parent` is a plain string in `PageEntry`, so an id that is not in the registry gives
  // undefined here.
  const entry = (id: string): PageEntry | undefined => PAGES[id as PageId];
  const built = PAGE_ENTRIES.filter(([, page]) => page.built);

  it("gives every routed page its parent's link followed by its path", () => {
    const misplaced = PAGE_ENTRIES.filter(([, page]) => {
      if (!page.path) {
        return false;
      }
      const parentLink = page.parent === undefined ? undefined : entry(page.parent)?.link;
      // A root page's link is its bare path; "details" below "tabs/controls" must give
      // "tabs/controls/details". An unknown parent, or one without a link, leaves this undefined
      // and the page counts as misplaced.
      const expected =
        page.parent === undefined ? page.path : parentLink && `${parentLink}/${page.path}`;
      return !expected || page.link !== expected;
    });
    expect(misplaced.map(([id]) => id)).toEqual([]);
  });

  it('builds a page only below a built page', () => {
    const orphans = built.filter(([, page]) => page.parent && !entry(page.parent)?.built);
    expect(orphans.map(([id]) => id)).toEqual([]);
  });

  it('names each screen once, so that a page name finds its own screen', () => {
    const named = PAGE_ENTRIES.filter(([, page]) => page.name);
    expect(new Set(named.map(([, page]) => page.name)).size).toBe(named.length);
    for (const [, page] of named) {
      // Compares identity, so the empty object that `pageNamed` returns for an unknown name would
      // fail too.
      expect(pageNamed(page.name as PageName)).toBe(page);
    }
  });

  it('puts tab buttons on built pages right below the tab shell only', () => {
    const tabs = PAGE_ENTRIES.filter(([, page]) => page.tab);
    // Without this, an empty list of tabs would pass the next check.
    expect(tabs.length).toBeGreaterThan(0);
    expect(tabs.filter(([, page]) => page.parent !== 'TABS' || !page.built)).toEqual([]);
  });

  it('points the header links, route paths and hub links at built pages', () => {
    const links = new Set(built.map(([, page]) => page.link));
    const paths = new Set(built.map(([, page]) => page.path));
    // Taken from the hub's children alone, because "home" is also the path of a tab.
    const hubPaths = new Set(
      built.filter(([, page]) => page.parent === 'PROFILE').map(([, page]) => page.path),
    );
    expect(Object.values(PageLink).filter((link) => !links.has(link))).toEqual([]);
    expect(Object.values(RoutePath).filter((path) => !links.has(path) && !paths.has(path))).toEqual(
      [],
    );
    expect(
      Object.values(ProfileMenuItem).filter(
        (link) => link !== ProfileMenuItem.LOGOUT && !hubPaths.has(link),
      ),
    ).toEqual([]);
  });
});
