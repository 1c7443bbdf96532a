/*
 * Renders the two-segment toggle and the small switch, presses them, and checks the accessibility
 * state and styles that result. Both components take their state from outside, so small wrappers
 * hold it wherever a press has to change what is shown; the lone-segment test uses a mock instead.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextStyle } from 'react-native';

import { values } from '@/config/values';
import { SmallSwitch } from './small_switch';
import { Toggle } from './toggle';

function segment(label: string) {
  const text = screen.getByText(label);
  // `queryByText` gives null for a tab without the label, so the search moves on; `getByText`
  // would throw at the first such tab.
  const tab = screen.getAllByRole('tab').find((candidate) => within(candidate).queryByText(label));
  if (!tab) throw new Error(`no segment ${label}`);
  // The label's style is an array of the sheet's entry and a colour; flattening merges them so
  // that one property can be read.
  return { tab, label: StyleSheet.flatten(text.props.style) as TextStyle };
}

/**
 * Feeds the pressed index back as `selectedIndex`; with a fixed index a press would not move the
 * selection.
 */
function Modes({ visible }: { visible?: readonly [boolean, boolean] }) {
  const [index, setIndex] = useState(0);
  return (
    <Toggle
      labels={['Mirento', 'Other Banks']}
      selectedIndex={index}
      onSelect={setIndex}
      visible={visible}
    />
  );
}

test('pressing a segment selects it and deselects the other; the selected label is white', async () => {
  await render(<Modes />);
  expect(segment('Mirento').tab.props.accessibilityState).toMatchObject({ selected: true });
  expect(segment('Mirento').label).toMatchObject({
    color: '#FFFFFF',
    fontWeight: '600',
    fontSize: 17,
  });
  expect(segment('Other Banks').label.color).toBe(values.primaryColor);

  await fireEvent.press(screen.getByText('Other Banks'));
  // Looked up again after the press, to read the props of the new render.
  expect(segment('Other Banks').tab.props.accessibilityState).toMatchObject({ selected: true });
  expect(segment('Mirento').tab.props.accessibilityState).toMatchObject({ selected: false });
});

test('with one segment hidden the other takes the whole width and always shows selected', async () => {
  const onSelect = jest.fn();
  // The selected index points at the hidden segment, so the remaining one can show as selected
  // only because it is alone.
  await render(
    <Toggle
      labels={['Mirento', 'Other Banks']}
      selectedIndex={1}
      onSelect={onSelect}
      visible={[true, false]}
    />,
  );
  expect(screen.queryByText('Other Banks')).toBeNull();
  expect(screen.getAllByRole('tab')).toHaveLength(1);
  const { tab, label } = segment('Mirento');
  expect(tab.props.accessibilityState).toMatchObject({ selected: true });
  expect(label.color).toBe('#FFFFFF');
  await fireEvent.press(screen.getByText('Mirento'));
  // A lone segment still reports its press, with its own index, although it already shows as
  // selected.
  expect(onSelect).toHaveBeenCalledWith(0);
});

test('the small switch is 50 by 25 and flips its value on a tap', async () => {
  function Saved() {
    const [on, setOn] = useState(false);
    return <SmallSwitch value={on} onToggle={setOn} accessibilityLabel="Save as beneficiary" />;
  }
  await render(<Saved />);
  const control = screen.getByRole('switch', { name: 'Save as beneficiary' });
  expect(StyleSheet.flatten(control.props.style)).toMatchObject({ width: 50, height: 25 });
  expect(control.props.accessibilityState).toMatchObject({ checked: false });
  await fireEvent.press(control);
  expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
  // The second tap must send false, which shows that the switch negates the current value and does
  // not just send true.
  await fireEvent.press(screen.getByRole('switch'));
  expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
});
