/*
 * Drives SelectField as a customer would: open the page, search, choose, go back. Most tests go
 * through Owner, which keeps the chosen code in state as a real parent must, while `listed` reads
 * the titles on show. The searches cover both filter modes, and the last test gives the field a
 * value that matches no choice.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Choice, FilterOn, SelectField } from './select_field';

type Bank = { InstitutionName: string; InstitutionCode: string };

/**
 * Title and code are both searchable, and so is the subtitle, which is the same for all four. The
 * queries below therefore have to tell the banks apart by title.
 */
const banks: Choice<Bank>[] = [
  ['Access Bank', '044'],
  ['First Bank', '011'],
  ['Guaranty Trust Bank', '058'],
  ['Zenith Bank', '057'],
].map(([name, code]) => ({
  value: code,
  title: name,
  subtitle: 'Commercial',
  group: 'Banks',
  meta: { InstitutionName: name, InstitutionCode: code },
}));

/**
 * SelectField stores no choice itself. Without `setCode` the field would go on showing its
 * placeholder after a tap.
 */
function Owner({
  filterOn,
  onChange,
}: {
  filterOn?: FilterOn;
  onChange: (c: Choice<Bank>) => void;
}) {
  const [code, setCode] = useState('');
  return (
    <PaperProvider>
      <SelectField
        title="Select Bank"
        choices={banks}
        value={code}
        filterOn={filterOn}
        onChange={(choice) => {
          setCode(choice.value);
          onChange(choice);
        }}
      />
    </PaperProvider>
  );
}

/**
 * A row's title comes before its subtitle, so the first text found is the title. Group headings
 * have no radio role and are left out.
 */
const listed = () =>
  screen.queryAllByRole('radio').map((row) => within(row).getAllByText(/./)[0].props.children);

test('the field shows its title and the chosen title; choosing passes the choice and closes', async () => {
  const onChange = jest.fn();
  await render(<Owner onChange={onChange} />);
  expect(screen.getByText('Select Bank')).toBeTruthy();
  // The starting code is empty, which counts as nothing chosen.
  expect(screen.getByText('Select one')).toBeTruthy();

  await fireEvent.press(screen.getByText('Select Bank'));
  expect(listed()).toEqual(['Access Bank', 'First Bank', 'Guaranty Trust Bank', 'Zenith Bank']);
  expect(screen.getByText('Banks')).toBeTruthy();
  await fireEvent.press(screen.getByText('Guaranty Trust Bank'));

  expect(onChange).toHaveBeenCalledWith(banks[2]);
  expect(onChange.mock.calls[0][0].meta).toEqual({
    InstitutionName: 'Guaranty Trust Bank',
    InstitutionCode: '058',
  });
  // The search box exists only on the choices page, so its absence shows that the page has closed.
  expect(screen.queryByPlaceholderText('Search')).toBeNull();
  // With the page closed, this text can only be the field's second line.
  expect(screen.getByText('Guaranty Trust Bank')).toBeTruthy();

  // Reopened, the chosen one is marked; the back arrow closes without a change.
  await fireEvent.press(screen.getByText('Select Bank'));
  const chosen = screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked);
  expect(chosen).toHaveLength(1);
  expect(within(chosen[0]).getByText('Guaranty Trust Bank')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(screen.queryByPlaceholderText('Search')).toBeNull();
  // The single call is the earlier choice; going back added none.
  expect(onChange).toHaveBeenCalledTimes(1);
});

test('by default the search filters while typing, ignoring case', async () => {
  await render(<Owner onChange={() => {}} />);
  await fireEvent.press(screen.getByText('Select Bank'));
  await userEvent.type(screen.getByPlaceholderText('Search'), 'BANK');
  expect(listed()).toEqual(['Access Bank', 'First Bank', 'Guaranty Trust Bank', 'Zenith Bank']);
  // Typing appends, so the query is now 'BANK z'. The space inside it is kept, and no title,
  // subtitle or code contains 'bank z'.
  await userEvent.type(screen.getByPlaceholderText('Search'), ' z');
  expect(listed()).toEqual([]);
  expect(screen.getByText('Nothing found')).toBeTruthy();
  await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zen');
  expect(listed()).toEqual(['Zenith Bank']);
});

test('with filterOn "submit" typing changes nothing until the search is submitted', async () => {
  await render(<Owner filterOn="submit" onChange={() => {}} />);
  await fireEvent.press(screen.getByText('Select Bank'));
  const search = screen.getByPlaceholderText('Search');
  await userEvent.type(search, 'first');
  expect(listed()).toHaveLength(4);
  // The page applies the text it stored while typing, not the text carried by this event.
  await fireEvent(search, 'submitEditing', { nativeEvent: { text: 'first' } });
  expect(listed()).toEqual(['First Bank']);
  // Emptying the box shows everything again.
  await fireEvent.changeText(search, '');
  expect(listed()).toHaveLength(4);
});

test('a value that no choice has shows the placeholder', async () => {
  await render(
    <PaperProvider>
      <SelectField
        title="Select Beneficiary"
        choices={banks}
        value="9999999999"
        onChange={() => {}}
      />
    </PaperProvider>,
  );
  expect(screen.getByText('Select one')).toBeTruthy();
});
