import { render, screen, userEvent } from '@testing-library/react-native';

import type { PageProps } from '@/shell/navigation';
import { LaterDialogs, laterPage } from './later';

// The later pages' module as a dropped connection gives it: it fails to arrive the first
// `mockFailures` times it is asked for.
let mockFailures = 0;
jest.mock('./later_pages', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading chunk failed');
  }
  const { Text } = jest.requireActual('react-native');
  return {
    pages: {
      QrCode: ({ route }: { route: { params: { account: number } } }) => (
        <Text>QR of account {route.params.account}</Text>
      ),
    },
    MaterialFrame: ({ children }: { children: unknown }) => children,
    Dialogs: ({ dialogs }: { dialogs: unknown[] }) => <Text>{dialogs.length} dialog</Text>,
  };
});

const QrCode = laterPage('QrCode');
const qrProps = { route: { params: { account: 3 } } } as unknown as PageProps<'QrCode'>;

test('later pages that could not be fetched say so, in a page’s place and over the pages; one "Try again" brings both', async () => {
  mockFailures = 1;
  await render(
    <>
      <QrCode {...qrProps} />
      <LaterDialogs dialogs={[{} as never]} close={() => undefined} />
    </>,
  );
  expect(await screen.findAllByText(/This page could not be loaded/)).toHaveLength(2);
  await userEvent.press(screen.getAllByText('Try again')[1]);
  // The page with what it was opened with, and the dialogs.
  expect(await screen.findByText('QR of account 3')).toBeTruthy();
  expect(screen.getByText('1 dialog')).toBeTruthy();
  expect(screen.queryByText(/This page could not be loaded/)).toBeNull();
});
