import { Page, expect } from '@playwright/test';

/** A visible text that its box cuts: where it is and what it reads in full. */
export interface CutText {
  element: string;
  text: string;
}

/**
 * The visible texts that their own box cuts now: an element wider inside than its box
 * (scroll width beyond the client width) that hides the rest, with an ellipsis or a hidden or
 * clipped overflow, and holds text (a box that only screen readers read is left out). Shadow trees are walked too (the kit draws its labels
 * there); slotted text counts as the text of the slot's element.
 */
export async function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const flatText = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (node instanceof HTMLSlotElement) {
        return node.assignedNodes({ flatten: true }).map(flatText).join('');
      }
      const children = node instanceof Element && node.shadowRoot ? node.shadowRoot : node;
      return Array.from(children.childNodes).map(flatText).join('');
    };
    const describe = (element: Element): string => {
      const host = (element.getRootNode() as ShadowRoot).host;
      const classes = Array.from(element.classList).slice(0, 3);
      const own = [element.localName, ...classes].join('.');
      return host ? `${describe(host)} >>> ${own}` : own;
    };
    const cut: { element: string; text: string }[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index++) {
      for (const element of Array.from(roots[index].querySelectorAll('*'))) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
        if (!(element instanceof HTMLElement)) continue;
        // A box of a pixel or less is text for screen readers only, hidden on purpose.
        if (element.clientWidth <= 1 || element.clientHeight <= 1) continue;
        if (element.scrollWidth <= element.clientWidth) continue;
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const style = getComputedStyle(element);
        const hides =
          style.textOverflow === 'ellipsis' || ['hidden', 'clip'].includes(style.overflowX);
        const text = flatText(element).replace(/\s+/g, ' ').trim();
        if (hides && text) {
          cut.push({
            element: describe(element),
            text: text.length > 80 ? `${text.slice(0, 80)}…` : text,
          });
        }
      }
    }
    return cut;
  });
}

/** The narrowest phone screen the app is laid out for, in CSS pixels. */
export const NARROWEST_WIDTH = 320;

/**
 * Fails naming every text that its box cuts on `where` in `locale`, at the page's own width and
 * on the narrowest phone; the page gets its own size back afterwards. After a resize the page's
 * graphs take a frame or two to fit the new width: each width is checked until it holds.
 */
export async function expectNothingCut(page: Page, locale: string, where: string): Promise<void> {
  const size = page.viewportSize()!;
  for (const width of [size.width, NARROWEST_WIDTH]) {
    await page.setViewportSize({ width, height: size.height });
    await expect
      .poll(
        async () => (await cutTexts(page)).map(({ element, text }) => `${element}: "${text}"`),
        { message: `texts cut on ${where} in ${locale} at ${width} px` },
      )
      .toEqual([]);
  }
  await page.setViewportSize(size);
}
