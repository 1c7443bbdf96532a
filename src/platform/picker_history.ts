import type { PickerHistoryContract } from './picker_history.types';

/** On a device the picker answers the back button itself (its modal's request to close). */
export const usePickerHistory: PickerHistoryContract['usePickerHistory'] = () => {};
