import type { MenuKeysContract } from './menu_keys.types';

// A device is worked by touch and its screen reader, which moves through the list by itself.
export const useMenuKeys: MenuKeysContract['useMenuKeys'] = () => {};

export const useOpenKeys: MenuKeysContract['useOpenKeys'] = () => {};
