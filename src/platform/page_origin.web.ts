/*
 * Gives the page's origin under http or https, and null under any other scheme.
 */
import type { PageOriginContract } from './page_origin.types';

export const pageOrigin: PageOriginContract['pageOrigin'] = () => {
  const { origin, protocol } = window.location;
  return protocol === 'http:' || protocol === 'https:' ? origin : null;
};
