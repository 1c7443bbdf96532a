/** On a device every page is in the one bundle: nothing to fetch ahead. */
export function preloadLaterPages(): void {}
