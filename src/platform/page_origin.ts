import type { PageOriginContract } from './page_origin.types';

/** A device has no page. */
export const pageOrigin: PageOriginContract['pageOrigin'] = () => null;
