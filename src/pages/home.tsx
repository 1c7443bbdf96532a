import { ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { config } from '@/config/config';
import { useAppContext } from '@/shell/context';
import { currency } from '@/helper/format';
import { debugLog } from '@/helper/log';
import type { Account } from '@/model/Account';
import type { User } from '@/model/User';
import { push } from '@/shell/navigation';
import type { PageProps } from '@/shell/navigation';
import { useUser } from '@/shell/Provider';
import { Repository } from '@/repositories/Repository';
import { values } from '@/config/values';
import { AppText } from '@/widgets/app_text';
import { NamedIcon, renderIcon } from '@/widgets/icons';
import { Carousel } from '@/widgets/carousel';
import { PageWidget } from '@/widgets/page_widget';
import { Widgets } from '@/widgets/Widgets';
import { useInactivityTimeout } from './inactivity_timeout';

/** How long the pull-to-refresh indicator shows, whatever the reload does. */
const REFRESH_DURATION = 1000;

/**
 * Limited to pages that can be opened without params, which is what allows the tiles to call
 * `navigation.push(page)` with a name alone. A page with required params would need its own
 * handler.
 */
type TilePage =
  | 'TransferPage'
  | 'ScanQr'
  | 'MobileTopupPage'
  | 'PayBillPage'
  | 'ChangePasswordScreen'
  | 'ChangePinScreen';

/** The quick-action tiles in reading order, two to a row, and the page each opens. */
const QUICK_ACTIONS: readonly { title: string; icon: NamedIcon; page: TilePage }[] = [
  { title: 'Send money', icon: { name: 'send-outline', set: 'community' }, page: 'TransferPage' },
  { title: 'Pay With QR', icon: { name: 'qrcode' }, page: 'ScanQr' },
  { title: 'Mobile top-up/Data', icon: { name: 'history' }, page: 'MobileTopupPage' },
  { title: 'Pay bills', icon: { name: 'file-invoice-dollar' }, page: 'PayBillPage' },
  { title: 'Change Password', icon: { name: 'lock' }, page: 'ChangePasswordScreen' },
  { title: 'Change PIN', icon: { name: 'user-lock' }, page: 'ChangePinScreen' },
];

/** The account line of a card: the number, then the bank's name for numbers that begin with 9. */
function accountLine(account: Account, user: User | null): string {
  const number = account.number ?? '';
  const suffix = number.startsWith('9') ? (user?.account_bank_name ?? '') : '';
  return `${number} ${suffix}`;
}

/** The carousel's height, which its cards exceed when large text needs more. */
const CAROUSEL_HEIGHT = 200;

/** What a screen reader says of a card: its number, its types and its balance. */
function cardLabel(account: Account, user: User | null): string {
  const types = [user?.type, account.type].filter(Boolean).join(' ').toUpperCase();
  return [accountLine(account, user).trim(), types, currency(String(account.balance))]
    .filter(Boolean)
    .join(', ');
}

/**
 * One account. A tap anywhere on it but on its QR button opens its history: the card's own
 * button lies under what it shows, which takes no touches, so that the QR button is no control
 * inside another one.
 */
function AccountCard({ account, user }: { account: Account; user: User | null }) {
  const number = account.number ?? '';
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.cardButton}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(account, user)}
        accessibilityHint="Opens the account's transactions"
        onPress={() => push('TransactionHistoryPage', { account: account.id })}
      />
      <View style={styles.cardFace} pointerEvents="none" aria-hidden>
        <View style={styles.cardTop}>
          {Widgets.text(accountLine(account, user), {
            color: values.whiteColor,
            size: 18,
            weight: '600',
            style: styles.cardLine,
          })}
          {Widgets.button('NGN', null, {
            color: values.whiteColor,
            txtColor: values.blackColor,
            height: 30,
          })}
        </View>
        <View style={styles.divider} />
        <View style={styles.types}>
          {Widgets.text((user?.type ?? '').toUpperCase(), { color: values.secondaryOnCardColor })}
          <View style={styles.typeGap} />
          {Widgets.text((account.type ?? '').toUpperCase(), { color: values.secondaryOnCardColor })}
        </View>
        <View style={styles.flex} />
        {/* One line, made smaller where large text would break the figure in two. */}
        <AppText
          color={values.whiteColor}
          size={25}
          weight="bold"
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {currency(String(account.balance))}
        </AppText>
      </View>
      <Button
        mode="contained"
        buttonColor={values.cardButtonColor}
        textColor={values.blackColor}
        uppercase={false}
        style={styles.qrButton}
        contentStyle={styles.qrButtonContent}
        accessibilityLabel={`Recieve Transfer via QR, ${number}`}
        onPress={() => push('QrCode', { account: account.id })}
      >
        Recieve Transfer via QR
      </Button>
    </View>
  );
}

/** The accounts side by side, newest first. */
function AccountCarousel({ accounts, user }: { accounts: Account[]; user: User | null }) {
  return (
    <Carousel
      items={accounts}
      keyOf={(account, index) => `${account.id ?? 'none'}-${account.number ?? ''}-${index}`}
      renderItem={(account) => <AccountCard account={account} user={user} />}
      noun="account"
      minHeight={CAROUSEL_HEIGHT}
      testID="account-carousel"
    />
  );
}

/** The dashboard: greeting, the accounts, the quick actions; pull down to reload. */
export function HomePage({ navigation, route }: PageProps<'HomePage'>) {
  const refresh = route.params?.refresh ?? false;
  const user = useUser();
  const context = useAppContext();
  const [refreshing, setRefreshing] = useState(false);
  const refreshEnd = useRef<ReturnType<typeof setTimeout> | null>(null);

  useInactivityTimeout();

  useEffect(() => {
    debugLog(config.url);
    return () => {
      if (refreshEnd.current !== null) clearTimeout(refreshEnd.current);
    };
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Not awaited: the new record reaches this page through the Initializer.
    void new Repository().reloadUser(context);
    if (refreshEnd.current !== null) clearTimeout(refreshEnd.current);
    refreshEnd.current = setTimeout(() => {
      refreshEnd.current = null;
      setRefreshing(false);
    }, REFRESH_DURATION);
  }, [context]);

  const initialRefresh = useRef(refresh);
  useEffect(() => {
    if (initialRefresh.current) {
      initialRefresh.current = false;
      onRefresh();
    }
  }, [onRefresh]);

  // Ordered newest first when the customer was set.
  const accounts = user?.accounts ?? [];

  const clickAction = (title: string, icon: ReactElement, onTap: () => void) => (
    <Pressable
      key={title}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: values.whiteColor }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: values.primaryColor, borderColor: values.primaryColor },
        pressed && styles.tilePressed,
      ]}
    >
      {Widgets.text(title, { color: values.onPrimaryColor, size: 16 })}
      <View style={styles.tileIcon}>{icon}</View>
    </Pressable>
  );

  const tiles = QUICK_ACTIONS.map(({ title, icon, page }) =>
    clickAction(title, renderIcon(icon, 30, values.secondaryColor), () => navigation.push(page)),
  );
  // Two tiles a row.
  const rows = tiles.flatMap((tile, index) =>
    index % 2 === 0 ? [tiles.slice(index, index + 2)] : [],
  );

  return (
    <PageWidget
      child={
        <ScrollView
          contentContainerStyle={styles.list}
          testID="dashboard"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[values.primaryColor]}
            />
          }
        >
          {/* The page's heading, and the actions' under it, for those who move by headings. */}
          <AppText size={20} weight="bold" accessibilityRole="header">
            {`Welcome, ${user?.full_name ?? ''}`}
          </AppText>
          <AccountCarousel accounts={accounts} user={user} />
          <AppText
            size={18}
            weight="bold"
            style={styles.heading}
            accessibilityRole="header"
            aria-level={2}
          >
            ACTIONS
          </AppText>
          {rows.map((row, index) => (
            <View key={index} style={styles.row}>
              {row}
            </View>
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  card: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 20,
    backgroundColor: values.accountCardColor,
    padding: 16,
  },
  cardButton: { ...StyleSheet.absoluteFill, borderRadius: 20 },
  cardFace: { flex: 1 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardLine: { flex: 1, marginRight: 8 },
  divider: { height: 1, backgroundColor: values.whiteColor, marginVertical: 8 },
  types: { flexDirection: 'row', flexWrap: 'wrap' },
  typeGap: { width: 10 },
  flex: { flex: 1 },
  qrButton: { marginTop: 8, alignSelf: 'stretch' },
  // A card beside the middle one is drawn smaller: its button stays a pointer's target (24 px).
  qrButtonContent: Platform.select({ web: { minHeight: 36 }, default: {} }),
  heading: { marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  // At least 100 high, taller when large text takes more lines: the title above the icon.
  tile: {
    flex: 1,
    minHeight: 100,
    justifyContent: 'space-between',
    borderRadius: 10,
    borderWidth: 1,
    padding: 12,
    elevation: 2,
    overflow: 'hidden',
  },
  tilePressed: { opacity: 0.85 },
  tileIcon: { alignSelf: 'flex-end', marginTop: 8 },
});
