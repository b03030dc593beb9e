import type { LinkSource } from '@/screen/ports';

/**
 * The preview opened at a path of its own (`/news/42?ref=mail`) starts as the app would from a
 * link to that page of the site; at its root, from no link. Known at once, so the frame asks for
 * the page as early as ever. A preview gets no links while it runs: a new address is a new start.
 */
export function createLinkSource(siteAddress: string): LinkSource {
  const { pathname, search, hash } = window.location;
  const link =
    pathname === '/' && search === '' && hash === ''
      ? null
      : new URL(pathname + search + hash, siteAddress).href;
  return {
    launchLink: () => link,
    subscribe: () => undefined,
  };
}
