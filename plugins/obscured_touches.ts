// Touches are dropped while another app's window lies over this one (tapjacking: an overlay
// that shows one thing while the taps go to the payment button under it). Set in the app's
// theme, where every view of the activity takes it as its default: a view reads an attribute
// that nothing else sets from its context's theme, and the React Native views are made in the
// activity's context (MainActivity sets AppTheme before any view exists). The window's root
// view then filters every touch before it reaches React Native's own handling.
import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

const withObscuredTouchesFiltered: ConfigPlugin = (config) =>
  withAndroidStyles(config, (styles) => {
    styles.modResults = AndroidConfig.Styles.assignStylesValue(styles.modResults, {
      add: true,
      name: 'android:filterTouchesWhenObscured',
      value: 'true',
      parent: AndroidConfig.Styles.getAppThemeGroup(),
    });
    return styles;
  });

export default withObscuredTouchesFiltered;
