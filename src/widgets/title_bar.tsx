import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { values } from '@/config/values';
import { pop } from '@/shell/navigation';
import { AppText } from './app_text';
import { IconName, renderIcon } from './icons';
import { StatusBarOver } from './status_bar';

type MaterialName = IconName<'material'>;

// Large text may take a title to two lines at up to one and a half times its size, and never
// past the height of the material bar (56 dp, which the bar keeps whatever its content). A title's
// lines are given their height so that the two of them are known to fit.
const TITLE_SCALE_CAP = 1.5;
const BAR_HEIGHT = 56;
const TITLE_LINE = 1.2;

/** How far large text may enlarge a title of `size` in the bar. */
function titleScaleCap(size: number): number {
  return Math.min(TITLE_SCALE_CAP, BAR_HEIGHT / (2 * TITLE_LINE * size));
}

export interface TitleBarProps {
  /** Centred; none for a bar with only the back arrow. */
  title?: string;
  /** The bar's colour; "transparent" lays it over the page. */
  background: string;
  /** The colour of the arrow, the title and the action. */
  tint: string;
  titleSize: number;
  titleWeight?: '400' | '500' | '600';
  /** Centred by default; "left" starts it next to the arrow. */
  titleAlign?: 'center' | 'left';
  /** The back arrow's size. Default 24. */
  iconSize?: number;
  /** What the back arrow does; by default it closes the page. */
  onBack?: () => void;
  /** One icon at the right end. */
  action?: { icon: MaterialName; label: string; onPress: () => void };
  elevation?: number;
  /**
   * The page's banner: what a browser's landmarks list as its header. Off for a bar inside a
   * dialog, which is not the page's.
   */
  banner?: boolean;
}

function Icon({
  name,
  size = 24,
  color,
  label,
  onPress,
  overlaid = false,
}: {
  name: MaterialName;
  size?: number;
  color: string;
  label: string;
  onPress: () => void;
  /** Over a picture (the camera): a dark disc keeps the icon visible on bright scenes. */
  overlaid?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.icon, overlaid && styles.overlaid, pressed && styles.pressed]}
    >
      {renderIcon({ name, set: 'material' }, size, color)}
    </Pressable>
  );
}

/** A page's app bar: the back arrow (closes the page), a centred title and maybe one action. */
export function TitleBar({
  title,
  background,
  tint,
  titleSize,
  titleWeight = '400',
  titleAlign = 'center',
  iconSize,
  onBack = pop,
  action,
  elevation = 4,
  banner = true,
}: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const flat = background === 'transparent';
  const centred = titleAlign === 'center';
  return (
    <>
      <StatusBarOver background={background} />
      <View role={banner ? 'banner' : undefined}>
        <Appbar.Header
          statusBarHeight={insets.top}
          style={[
            { backgroundColor: background, elevation: flat ? 0 : elevation },
            // The bar's own shadow is the slight one of elevation 2; deeper bars get a stronger one.
            flat ? styles.flat : elevation > 2 && styles.shadow,
          ]}
        >
          <Icon
            name="arrow-back"
            size={iconSize}
            color={tint}
            label="Back"
            onPress={onBack}
            overlaid={flat}
          />
          {title !== undefined ? (
            <Appbar.Content
              title={
                <View accessible accessibilityRole="header">
                  <AppText
                    size={titleSize}
                    lineHeight={TITLE_LINE}
                    weight={titleWeight}
                    color={tint}
                    align={centred ? 'center' : 'left'}
                    numberOfLines={2}
                    maxFontSizeMultiplier={titleScaleCap(titleSize)}
                  >
                    {title}
                  </AppText>
                </View>
              }
              style={centred ? styles.title : styles.titleLeft}
            />
          ) : (
            <View style={styles.fill} />
          )}
          {action ? (
            <Icon name={action.icon} color={tint} label={action.label} onPress={action.onPress} />
          ) : centred ? (
            // As wide as the arrow, so that the title sits in the middle of the bar.
            <View style={styles.end} />
          ) : null}
        </Appbar.Header>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // The bar puts a margin before a title that follows another item; without it the title sits in
  // the very middle, between the arrow and the equally wide end.
  title: { alignItems: 'center', marginLeft: 0 },
  titleLeft: { alignItems: 'flex-start', marginLeft: 0, paddingHorizontal: 4 },
  fill: { flex: 1 },
  end: { width: 48 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
  overlaid: { backgroundColor: values.barButtonOverlayColor },
  flat: { shadowOpacity: 0 },
  shadow: { boxShadow: `0px 2px 4px ${values.barShadowColor}` },
});
