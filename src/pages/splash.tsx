/*
 * Shows the logo in an animated ring while the app asks the server whether registration is open,
 * then gives way to the welcome page. One looping value with a 2000 ms cycle drives both the ring
 * and the logo, which keeps them in step. The request starts when the page mounts, and the page
 * stays for as long as the answer takes, with no minimum time of its own.
 */
import { useEffect } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Defs, RadialGradient, Rect, Stop, Svg } from '@/platform/svg';

import { config } from '@/config/config';
import { F } from '@/config/flavors';
import { debugLog } from '@/helper/log';
import { logoImage } from '@/config/images';
import type { PageProps } from '@/shell/navigation';
import { Repository } from '@/repositories/Repository';
import { values } from '@/config/values';
import { CirclePainter, curvedTween, useLoopingAnimation } from '@/widgets/painters';
import { StatusBarOver } from '@/widgets/status_bar';
import { Widgets } from '@/widgets/Widgets';

const BASE = 70;
/**
 * 70 × 4.125 = 288.75, the side of the square the ring is drawn in. That is 168.75 more than the
 * disc's 120, which is the room the ring has around it.
 */
const RING_AREA = BASE * 4.125;
// The disc takes the size of the white circle it holds; the radius of 70 rounds it off.
const LOGO = 120;

/** The colour `amount` (0..1) of the way from `color` ("#RRGGBB") to black. */
export function towardsBlack(color: string, amount: number): string {
  // The offsets 1, 3 and 5 skip the "#" and pick red, green and blue. "#FF8000" with 0.05 gives
  // 242.25, 121.6 and 0, rounded to 242, 122 and 0, so "#F27A00". All six digits are needed: a
  // short "#RGB" has nothing left at offset 5 and yields NaN.
  const channel = (offset: number) => {
    const value = Math.round(parseInt(color.slice(offset, offset + 2), 16) * (1 - amount));
    // Without the padding a channel below 16 would be a single digit, and the colour would come
    // out too short.
    return value.toString(16).padStart(2, '0');
  };
  return `#${channel(1)}${channel(3)}${channel(5)}`.toUpperCase();
}

/** The logo on its disc, swelling once in every cycle of `animation`. */
function _button(animation: Animated.Value) {
  // The white circle is as large as the disc, so at 1.0 it covers the gradient. At 0.95 it
  // measures 114 of 120 and leaves a rim of 3 on each side.
  const scale = curvedTween(animation, 0.95, 1.0);
  const secondary = values.secondaryColor;
  return (
    <View style={styles.disc}>
      <Svg width={LOGO} height={LOGO} style={StyleSheet.absoluteFill} aria-hidden>
        <Defs>
          <RadialGradient id="disc" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={secondary} />
            <Stop offset="1" stopColor={towardsBlack(secondary, 0.05)} />
          </RadialGradient>
        </Defs>
        <Rect width={LOGO} height={LOGO} fill="url(#disc)" />
      </Svg>
      <Animated.View style={[styles.logoCircle, { transform: [{ scale }] }]}>
        <Image
          source={logoImage()}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={F.title}
        />
      </Animated.View>
    </View>
  );
}

export function SplashPage({ navigation }: PageProps<'SplashPage'>) {
  const animation = useLoopingAnimation(2000);

  useEffect(() => {
    debugLog(config.url);
    // Hands over once the server has said whether registration is open, whatever it said.
    const proceed = async () => {
      // The result is not looked at here; the wait only keeps the welcome page from opening before
      // the request is over.
      await new Repository().enableReg();
      // Replacing takes this page off the stack, so Back on the welcome page does not lead here
      // again.
      navigation.replace('WelcomePage');
    };
    void proceed();
  }, [navigation]);

  return (
    <SafeAreaView role="main" style={styles.page}>
      <StatusBarOver background={values.primaryColor} />
      <View style={styles.flex} />
      <View style={styles.ringRow}>
        <CirclePainter
          animation={animation}
          color={values.secondaryColor}
          width={RING_AREA}
          height={RING_AREA}
        >
          {_button(animation)}
        </CirclePainter>
      </View>
      <View style={styles.flex} />
      <View style={styles.texts}>
        {Widgets.text(F.title, {
          color: values.onPrimaryColor,
          size: 32,
          weight: '700',
          align: 'center',
        })}
        {Widgets.text('Simplifying Digital Payment', {
          color: values.onPrimaryColor,
          size: 15,
          weight: '300',
          align: 'center',
        })}
      </View>
    </SafeAreaView>
  );
}

/**
 * The disc's radius of 70 is more than half its side of 120, so it is drawn as a full circle, and
 * its hidden overflow cuts the square gradient to that shape. The two `flex` spacers share the
 * spare height equally, which holds the ring midway in the space above the texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.primaryColor, alignItems: 'stretch' },
  flex: { flex: 1 },
  ringRow: { alignItems: 'center' },
  disc: {
    width: LOGO,
    height: LOGO,
    borderRadius: BASE,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoCircle: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    backgroundColor: values.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: LOGO, height: LOGO },
  texts: { paddingHorizontal: 16, paddingBottom: 40 },
});
