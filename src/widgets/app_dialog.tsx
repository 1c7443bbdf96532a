import { ReactNode, useRef } from 'react';
import { Platform, StyleProp, View, ViewStyle, useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useDialogFocus } from '@/platform/dialog_focus';
import { useDialogOnPage } from '@/shell/page_dialogs';
import { useKeyboardHeight } from './keyboard_space';

export interface AppDialogProps {
  /** What a screen reader calls the dialog. */
  title: string;
  visible?: boolean;
  /** Whether a tap outside closes it. Default true. */
  dismissable?: boolean;
  /** Whether the back button (Escape in a browser) closes it. Default: as `dismissable`. */
  dismissableBackButton?: boolean;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// The toolkit's margin beside a dialog, and the widest a dialog gets in a browser window.
const DIALOG_MARGIN = 26;
const READABLE_DIALOG_WIDTH = 560;

/**
 * A modal dialog (Paper's) that screen readers know as one, by its title. In a browser it takes
 * the keyboard's focus while open and gives it back when it closes, and keeps a readable width
 * in a wide window. While the keyboard is shown, it is centred in the room above it.
 */
export function AppDialog({
  title,
  visible = true,
  dismissable = true,
  dismissableBackButton = dismissable,
  onDismiss,
  style,
  children,
}: AppDialogProps) {
  const content = useRef<View>(null);
  const window = useWindowDimensions();
  // The toolkit keeps the dialog clear of the system bars; the keyboard lies over the
  // navigation bar and rises this far above it.
  const keyboard = useKeyboardHeight();
  useDialogFocus(visible, content, dismissableBackButton ? onDismiss : undefined);
  useDialogOnPage(visible);
  return (
    <Dialog
      visible={visible}
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      onDismiss={onDismiss}
      style={[
        Platform.OS === 'web' && {
          alignSelf: 'center',
          width: Math.min(window.width - 2 * DIALOG_MARGIN, READABLE_DIALOG_WIDTH),
        },
        style,
        keyboard > 0 && { marginBottom: keyboard },
      ]}
    >
      <View ref={content} role="dialog" aria-modal aria-label={title}>
        {children}
      </View>
    </Dialog>
  );
}
