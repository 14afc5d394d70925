import { EDITION_ARTWORK, EDITION_DISPLAY_NAME } from './configuration';

/** The edition's name and icon, as the page's window title and favicon show them. */
export interface EditionBranding {
  displayName: string;
  /** Folder of the edition's artwork, ending in "/". */
  artwork: string;
}

const BUILD_BRANDING: EditionBranding = {
  displayName: EDITION_DISPLAY_NAME,
  artwork: EDITION_ARTWORK,
};

/**
 * Gives the page the title and favicon of this build's edition. The start page names the first
 * edition until this runs, which is before the app draws anything.
 */
export function applyEditionBranding(
  page: Document = document,
  branding: EditionBranding = BUILD_BRANDING,
): void {
  page.title = branding.displayName;
  let icon = page.head.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!icon) {
    icon = page.createElement('link');
    icon.rel = 'icon';
    page.head.appendChild(icon);
  }
  icon.type = 'image/png';
  icon.href = `${branding.artwork}favicon.png`;
}
