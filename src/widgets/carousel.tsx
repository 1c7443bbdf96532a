import { type ReactNode, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { values } from '@/config/values';
import { useMouseDrag } from '@/platform/mouse_drag';
import { renderIcon } from './icons';
import { Widgets } from './Widgets';

/** Each card takes this share of the carousel's width; its neighbours show at the sides. */
const VIEWPORT_FRACTION = 0.95;
/** How much smaller a card beside the middle one is drawn. */
const ENLARGE_FACTOR = 0.3;
/** A window at least this wide (a tablet's, a desktop's) gets buttons to step through the cards. */
const WIDE_WINDOW = 600;
/** A mouse drag this share of a card's width moves on to the next card, however it ends. */
const FLICK = 0.2;

// Browsers snap with CSS; react-native-web passes these styles through.
const webSnapContainer = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

/** The button to the card before or after; it cannot be pressed at the end it leads past. */
function StepButton({
  direction,
  noun,
  enabled,
  onPress,
}: {
  direction: -1 | 1;
  noun: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return Widgets.button(
    renderIcon(
      { name: direction < 0 ? 'chevron-left' : 'chevron-right' },
      16,
      enabled ? values.onPrimaryColor : values.disabledOnPrimaryColor,
    ),
    onPress,
    {
      width: 48,
      height: 36,
      enabled,
      accessibilityLabel: `${direction < 0 ? 'Previous' : 'Next'} ${noun}`,
    },
  );
}

export interface CarouselProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
  /** What one card is, for the buttons and the position ("account": "Next account"). */
  noun: string;
  /** The least height of a card. */
  minHeight: number;
  testID?: string;
}

/**
 * Cards side by side: the middle one full size, its neighbours smaller, no wrap at the ends.
 * Swiped by a finger or dragged by a mouse; the dots under it say which card is in the middle,
 * and on a wide window buttons beside them step to the card before or after.
 */
export function Carousel<T>({
  items,
  keyOf,
  renderItem,
  noun,
  minHeight,
  testID,
}: CarouselProps<T>) {
  // The carousel spans the window; its own layout refines that once measured.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const wide = useWindowDimensions().width >= WIDE_WINDOW;
  const slot = width * VIEWPORT_FRACTION;
  const last = items.length - 1;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const cardAt = (offset: number) => Math.max(0, Math.min(last, Math.round(offset / slot)));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const card = cardAt(event.nativeEvent.contentOffset.x);
    if (card !== shown) setShown(card);
  };
  const showCard = (card: number) => {
    scroller.current?.scrollTo({ x: Math.max(0, Math.min(last, card)) * slot, animated: true });
  };
  // A drag rests on the nearest card, or the next one over when dragged far enough towards it.
  useMouseDrag(scroller, (offset, moved) => {
    const from = shown;
    let card = cardAt(offset);
    if (card === from && Math.abs(moved) >= slot * FLICK) card = from + (moved < 0 ? 1 : -1);
    return Math.max(0, Math.min(last, card)) * slot;
  });

  return (
    <View style={styles.carousel}>
      <View onLayout={onLayout} testID={testID}>
        {/* Nothing to lay out in no width: a page hidden under another measures none. */}
        {width > 0 ? (
          <Animated.ScrollView
            ref={scroller}
            horizontal
            showsHorizontalScrollIndicator={false}
            decelerationRate="fast"
            snapToInterval={Platform.OS === 'web' ? undefined : slot}
            disableIntervalMomentum
            style={Platform.OS === 'web' ? webSnapContainer : undefined}
            contentContainerStyle={{ paddingHorizontal: (width - slot) / 2 }}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
              useNativeDriver: Platform.OS !== 'web',
              listener: onScroll,
            })}
          >
            {items.map((item, index) => {
              const scale = scrollX.interpolate({
                inputRange: [(index - 1) * slot, index * slot, (index + 1) * slot],
                outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
                extrapolate: 'clamp',
              });
              return (
                <Animated.View
                  key={keyOf(item, index)}
                  style={[
                    { width: slot, minHeight, transform: [{ scale }] },
                    Platform.OS === 'web' ? webSnapItem : null,
                  ]}
                >
                  {renderItem(item)}
                </Animated.View>
              );
            })}
          </Animated.ScrollView>
        ) : null}
      </View>
      {items.length > 1 && width > 0 ? (
        <View style={styles.position}>
          {wide ? (
            <StepButton
              direction={-1}
              noun={noun}
              enabled={shown > 0}
              onPress={() => showCard(shown - 1)}
            />
          ) : null}
          <View
            style={styles.dots}
            accessible
            role="img"
            aria-label={`${noun.charAt(0).toUpperCase()}${noun.slice(1)} ${shown + 1} of ${items.length}`}
          >
            {items.map((item, index) => (
              <View
                key={keyOf(item, index)}
                style={[
                  styles.dot,
                  index === shown
                    ? [styles.dotShown, { backgroundColor: values.primaryColor }]
                    : { backgroundColor: values.secondaryTextColor },
                ]}
              />
            ))}
          </View>
          {wide ? (
            <StepButton
              direction={1}
              noun={noun}
              enabled={shown < last}
              onPress={() => showCard(shown + 1)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { marginVertical: 16, marginHorizontal: -16 },
  position: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    marginTop: 12,
  },
  dots: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  // Longer as well as in another colour.
  dotShown: { width: 20 },
});
