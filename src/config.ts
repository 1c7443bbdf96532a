import { F } from './flavors';

let addresses: { domainPath: string; link: string; url: string } | null = null;

function computed() {
  if (!addresses) {
    const domainPath = F.url;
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
