import { fireEvent, render, screen } from '@testing-library/react-native';

import { AmountField, PinField } from './payment_form';
import { TextController } from './Widgets';

describe.each([
  { Field: PinField, name: 'PIN', hidden: true },
  { Field: AmountField, name: 'Amount', hidden: false },
])('$name field', ({ Field, name, hidden }) => {
  test('captioned and labelled, on the number keyboard, typed into its controller', async () => {
    const controller = new TextController();
    await render(<Field controller={controller} busy={false} />);
    expect(screen.getByText(name)).toBeTruthy();
    const input = screen.getByLabelText(name);
    expect(input.props).toMatchObject({ keyboardType: 'numeric', secureTextEntry: hidden });
    expect(input.props.editable).toBe(true);
    await fireEvent.changeText(input, '1234');
    expect(controller.text).toBe('1234');
  });

  test('takes no input while a payment is under way', async () => {
    await render(<Field controller={new TextController('50')} busy />);
    expect(screen.getByLabelText(name).props.editable).toBe(false);
  });
});
