import { useWindowDimensions } from 'react-native';

import type { ReadableColumnContract } from './readable_column.types';

/** A page on a device takes the whole screen. */
export const ReadableColumn: ReadableColumnContract['ReadableColumn'] = ({ children }) => children;

/** The screen's width. */
export const usePageWidth: ReadableColumnContract['usePageWidth'] = () =>
  useWindowDimensions().width;
