import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PageName, RootStackParamList } from './navigation';

/** What the navigator hands each page. */
export type PageProps<N extends PageName> = NativeStackScreenProps<RootStackParamList, N>;
