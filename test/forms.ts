// What a customer does on the payment forms, for their screen tests.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { User } from '@/model/User';

/** A copy of a customer's record with some members changed. */
export function customerWith(base: User, change: Partial<User> = {}): User {
  return Object.assign(User.fromJson(base.toJson()), change);
}

/** Puts each text into the field of that label at once. */
export async function fill(values: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/** Opens a select field by its title and chooses the choice of that title. */
export async function choose(fieldTitle: string, choiceTitle: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: fieldTitle }));
  await fireEvent.press(await screen.findByText(choiceTitle));
}

/** Opens a drop-down by its hint and picks an entry. */
export async function pick(hint: string, entry: string): Promise<void> {
  await fireEvent.press(screen.getByRole('combobox', { name: hint }));
  await fireEvent.press(screen.getByRole('option', { name: entry }));
}

/** Closes an open drop-down without a choice, by a tap beside its list. */
export async function tapBesideMenu(): Promise<void> {
  await fireEvent(screen.getByTestId('menu-backdrop'), 'responderRelease');
}

/** The titles and subtitles of the open choice list. */
export function listedChoices(): string[] {
  return screen.getAllByRole('radio').map((row) =>
    within(row)
      .getAllByText(/./)
      .slice(0, 2) // the radio mark is a glyph of its own
      .map((text) => text.props.children)
      .join(' | '),
  );
}

/** Presses the form's main button and answers the confirmation; returns the question asked. */
export async function submitAndAnswer(button: string, answer: 'OK' | 'Cancel'): Promise<string> {
  await fireEvent.press(screen.getByText(button));
  const title = await screen.findByText('Confirm');
  const dialog = title.parent?.parent ?? title;
  const question = within(dialog)
    .getAllByText(/^Are you sure/)
    .map((node) => node.props.children as string)[0];
  await fireEvent.press(screen.getByText(answer));
  return question;
}

/** Presses the form's main button, answers "OK" and waits until the form takes input again. */
export async function submitAndSettle(button: string): Promise<void> {
  await submitAndAnswer(button, 'OK');
  await screen.findByText(button);
}
