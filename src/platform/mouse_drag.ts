import type { MouseDragContract } from './mouse_drag.types';

// A device has no mouse: a finger scrolls the list by itself.
export const useMouseDrag: MouseDragContract['useMouseDrag'] = () => {};
