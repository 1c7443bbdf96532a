import { buildSettings } from './build_settings';
import { F } from './flavors';
import { pageOrigin } from '@/platform/page_origin';

let addresses: { domainPath: string; link: string; url: string } | null = null;

function computed() {
  if (!addresses) {
    // A browser build served by its bank talks to it on the page's own origin.
    const here = buildSettings().webSameOrigin ? pageOrigin() : null;
    const domainPath = here ?? F.url;
    const link = domainPath;
    addresses = { domainPath, link, url: `${link}/api` };
  }
  return addresses;
}

/** The server addresses, computed on first read and kept for the life of the process. */
export const config = {
  get domainPath(): string {
    return computed().domainPath;
  },
  get link(): string {
    return computed().link;
  },
  /** The base of every server call. */
  get url(): string {
    return computed().url;
  },
};
