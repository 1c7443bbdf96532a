/*
 * Drives Dropdown through presses and checks the field, the open list and the values reported. The
 * behaviour tests go through a small stateful parent, since the field shows whatever value it is
 * given; the styling test passes a fixed value instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { tapBesideMenu } from '@test/forms';

import { values } from '@/config/values';
import { Dropdown, DropdownItem } from './dropdown';

/**
 * Labels differ from values in case, so a test can tell which of the two reaches onChange and
 * which is drawn.
 */
const meterTypes: DropdownItem<string>[] = ['prepaid', 'postpaid'].map((type) => ({
  label: type.toUpperCase(),
  value: type,
}));

/**
 * Dropdown keeps no choice of its own. Without this state fed back as value, the hint would stay
 * after a choice.
 */
function MeterType({ onChange }: { onChange: (value: string) => void }) {
  const [type, setType] = useState<string | null>(null);
  return (
    <Dropdown
      hint="Meter Type"
      items={meterTypes}
      value={type}
      onChange={(value) => {
        setType(value);
        onChange(value);
      }}
    />
  );
}

test('shows the hint until an entry is chosen, then the entry; 60 high by default', async () => {
  const onChange = jest.fn();
  await render(<MeterType onChange={onChange} />);
  const field = screen.getByRole('combobox', { name: 'Meter Type' });
  expect(screen.getByText('Meter Type')).toBeTruthy();
  expect(StyleSheet.flatten(field.props.style)).toMatchObject({ minHeight: 60 });
  // Entries are found only while the menu is open, so finding no option stands for a closed menu
  // here and below.
  expect(screen.queryByRole('option')).toBeNull();

  await fireEvent.press(field);
  expect(screen.getAllByRole('option').map((item) => item.props.accessibilityLabel)).toEqual([
    'PREPAID',
    'POSTPAID',
  ]);
  await fireEvent.press(screen.getByRole('option', { name: 'POSTPAID' }));

  expect(onChange).toHaveBeenCalledWith('postpaid');
  expect(screen.queryByRole('option')).toBeNull();
  // Only the drawn hint goes; it remains the field's accessibility label, which a text query does
  // not match.
  expect(screen.queryByText('Meter Type')).toBeNull();
  expect(screen.getByText('POSTPAID')).toBeTruthy();
});

test('a tap outside the menu closes it without a choice', async () => {
  const onChange = jest.fn();
  await render(<MeterType onChange={onChange} />);
  await fireEvent.press(screen.getByRole('combobox'));
  await tapBesideMenu();
  expect(screen.queryByRole('option')).toBeNull();
  expect(onChange).not.toHaveBeenCalled();
  // The hint still showing means the value is still null, so closing chose nothing.
  expect(screen.getByText('Meter Type')).toBeTruthy();
});

test('the month variant is 40 high with a primary-colour border 2 wide', async () => {
  await render(
    <Dropdown
      hint="Month"
      height={40}
      bordered
      items={[{ label: 'March 2025', value: 2 }]}
      value={2}
      onChange={() => {}}
    />,
  );
  // The value 2 matches the entry's value, not its position: the only entry is at index 0.
  expect(screen.getByText('March 2025')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByRole('combobox').props.style)).toMatchObject({
    minHeight: 40,
    borderWidth: 2,
    borderColor: values.primaryColor,
  });
});
