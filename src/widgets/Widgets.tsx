import type { ReactElement, ReactNode } from 'react';

import type { AppContext } from '@/shell/context';
import { emailDialog } from '@/helper/feedback';
import { AppButton, ButtonOptions } from './app_button';
import { AppText, TextOptions } from './app_text';
import { DateField } from './date_field';
import { ControllerTextField, TextFieldOptions } from './text_field';
import type { TextController } from './text_controller';

export { fontFamily } from './app_text';
export type { TextOptions } from './app_text';
export type { ButtonOptions } from './app_button';
export type { FieldContent, FieldType, TextFieldOptions } from './text_field';
export { TextController, useTextController } from './text_controller';
export type { IconLike } from './icons';

/** The one look of every screen, by the names the screens use; each is a component of its own. */
export class Widgets {
  /** A run of text (`AppText`). */
  static text(value: string, options: TextOptions = {}): ReactElement {
    return <AppText {...options}>{value}</AppText>;
  }

  /** A captioned single-line input on the screen's `controller` (`ControllerTextField`). */
  static textfield(
    controller: TextController,
    caption: string,
    options: TextFieldOptions = {},
  ): ReactElement {
    return <ControllerTextField controller={controller} caption={caption} options={options} />;
  }

  /** A filled, rounded button (`AppButton`). */
  static button(
    child: ReactNode,
    onPressed: (() => void) | null | undefined,
    options: ButtonOptions = {},
  ): ReactElement {
    return <AppButton {...options} label={child} onPress={onPressed} />;
  }

  /** The "Input Your Email" prompt, drawn by the dialog host (`emailDialog`). */
  static getInput(
    _context: AppContext | null,
    action: () => Promise<unknown>,
    controller: TextController,
  ): Promise<void> {
    return emailDialog(action, controller);
  }

  /** The "*Date of birth" block (`DateField`); empty until a date is picked. */
  static dateField(initialDate: Date | null, onChanged: (date: Date) => void): ReactElement {
    return <DateField initialDate={initialDate} onChanged={onChanged} />;
  }
}
