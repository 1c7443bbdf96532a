import { ActivityIndicator } from 'react-native';

import { values } from '@/config/values';
import { Widgets } from './Widgets';

export interface BusyButtonProps {
  label: string;
  /** While set, a 25 by 25 spinner stands in for the label and taps do nothing. */
  busy: boolean;
  onPress: () => void;
  height?: number;
  /** The button's colour while busy; by default it keeps its own. */
  busyColor?: string;
  /** Default white. */
  spinnerColor?: string;
  /** What a screen reader says for the spinner. Default "Loading". */
  busyLabel?: string;
}

/** The main button of a form that waits for the server. */
export function BusyButton({
  label,
  busy,
  onPress,
  height,
  busyColor,
  spinnerColor = values.whiteColor,
  busyLabel = 'Loading',
}: BusyButtonProps) {
  return Widgets.button(
    busy ? (
      <ActivityIndicator size={25} color={spinnerColor} accessibilityLabel={busyLabel} />
    ) : (
      label
    ),
    busy ? null : onPress,
    { height, color: busy ? busyColor : undefined },
  );
}
