/*
 * Renders the title bar once for each alignment and checks that the title is exposed as a heading,
 * carries that alignment, and that the arrow calls the page's handler.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { TitleBar } from './title_bar';

test.each(['center', 'left'] as const)(
  'a %s title is read as the heading; the arrow does what the page says',
  async (titleAlign) => {
    const onBack = jest.fn();
    await render(
      <PaperProvider>
        <TitleBar
          title="Select Account"
          background="#FFFFFF"
          tint="#2196F3"
          titleSize={16}
          titleAlign={titleAlign}
          onBack={onBack}
        />
      </PaperProvider>,
    );
    expect(screen.getByRole('header', { name: 'Select Account' })).toBeTruthy();
    // The style is an array; only one entry has to hold the alignment.
    expect(screen.getByText('Select Account').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textAlign: titleAlign })]),
    );
    // The `onBack` passed in replaces the default `pop`.
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  },
);
