// The Android date and time dialogs, which only a device has. The library's own JavaScript runs
// for real; the native dialog answers from the queue below (a dismissal when it is empty).

type Answer =
  { action: 'dateSetAction'; timestamp: number; utcOffset: number } | { action: 'dismissedAction' };

const mockAnswers: Answer[] = [];
// What each date dialog was opened on, oldest first.
const mockOpenedOn: unknown[] = [];

/** The date the last date dialog opened on, as a time in milliseconds. */
export function lastDatePickerValue(): number | undefined {
  const value = mockOpenedOn[mockOpenedOn.length - 1];
  return value instanceof Date ? value.getTime() : (value as number | undefined);
}

/** The next date dialog picks `date` (null: the customer dismisses it). */
export function answerNextDatePicker(date: Date | null): void {
  mockAnswers.push(
    date
      ? { action: 'dateSetAction', timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() }
      : { action: 'dismissedAction' },
  );
}

export function resetDatePickers(): void {
  mockAnswers.length = 0;
  mockOpenedOn.length = 0;
}

function mockDialog() {
  return {
    __esModule: true,
    default: {
      open: async (options: { value?: unknown }) => {
        mockOpenedOn.push(options.value);
        return mockAnswers.shift() ?? { action: 'dismissedAction' };
      },
      dismiss: async () => true,
    },
  };
}

jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockDialog(),
);
