import { format } from 'date-fns/format';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { buildSettings } from '@/config/build_settings';
import type { Json, JsonObject } from '@/model/json';
import type { User } from '@/model/User';
import type { PageProps } from '@/shell/navigation';
import { appVersion } from '@/platform/app_version';
import { LiveChatView, type ChatConfig, type ChatVisitor } from '@/platform/live_chat';
import { launchUrl } from '@/platform/url_launcher';
import { useUser } from '@/shell/Provider';
import { readableShade } from '@/config/contrast';
import { values } from '@/config/values';
import { NamedIcon, renderIcon } from '@/widgets/icons';
import { AppDialog } from '@/widgets/app_dialog';
import { useBottomSpace } from '@/widgets/keyboard_space';
import { PageBody } from '@/widgets/page_body';
import { TitleBar } from '@/widgets/title_bar';
import { Widgets } from '@/widgets/Widgets';

/** A text value, or none for an absent or empty one. */
function present(value: string | null | undefined): string | undefined {
  return value ? value : undefined;
}

/** The chat for a customer with a chat identifier; none without one. */
export function newChat(user: User | null, placeholderEmail: string): ChatConfig | null {
  const siteId = user?.crisp_id;
  if (!user || !siteId) return null;
  const visitor: ChatVisitor = { email: present(user.email) ?? placeholderEmail };
  const nickname = present(user.full_name);
  const avatar = present(user.pic);
  const phone = present(user.number);
  if (nickname) visitor.nickname = nickname;
  if (avatar) visitor.avatar = avatar;
  if (phone) visitor.phone = phone;
  return { siteId, visitor, sessionData: null };
}

/** The session data the chat is given: the local time of opening and the app's version. */
export function chatSessionData(now: Date, version: string): Record<string, string> {
  return { date: format(now, 'yyyy-MM-dd HH:mm:ss.SSS'), app_version: version };
}

/** A contact value as text; numbers (a phone number sent as one) count, other kinds do not. */
function contactText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

interface Contact {
  label: string;
  icon: NamedIcon;
  color: string;
  /** The dialog's title. */
  title: string;
  value: string;
  address: string;
  /** The error text when the address cannot be opened. */
  failure: string;
}

/** One card per contact the institution gives, in a fixed order. */
function contacts(support: JsonObject | null): Contact[] {
  const settings = buildSettings();
  const list: Contact[] = [];
  const phone = contactText(support?.cs_number);
  if (phone) {
    list.push({
      label: 'Phone call',
      icon: { name: 'phone' },
      color: values.phoneContactColor,
      title: 'Phone Number',
      value: phone,
      address: `tel:${phone}`,
      failure: `Could not launch Phone number ${phone}`,
    });
  }
  const mail = contactText(support?.cs_mail);
  if (mail) {
    list.push({
      label: 'Send e-mail',
      icon: { name: 'mail-outline', set: 'material' },
      color: values.mailContactColor,
      title: 'Email Address',
      value: mail,
      address: `mailto:${mail}`,
      failure: `Could not launch Email ${mail}`,
    });
  }
  const facebook = contactText(support?.facebook);
  if (facebook) {
    // The name is one path segment of the network's address, whatever it holds.
    const address = settings.facebookPrefix + encodeURIComponent(facebook);
    list.push({
      label: 'Facebook',
      icon: { name: 'facebook', set: 'material' },
      color: values.primaryColor,
      title: 'Facebook',
      value: facebook,
      address,
      failure: `Could not url ${address}`,
    });
  }
  const twitter = contactText(support?.twitter);
  if (twitter) {
    const address = settings.twitterPrefix + encodeURIComponent(twitter);
    list.push({
      label: 'Twitter',
      icon: { name: 'twitter-square', set: 'brands' },
      color: values.twitterContactColor,
      title: 'Twitter',
      value: twitter,
      address,
      failure: `Could not url ${address}`,
    });
  }
  return list;
}

type Tab = 'contact' | 'chat';

/** The institution's contacts, and the live chat for customers who have one. */
export function Support(_props: PageProps<'Support'>) {
  const user = useUser();
  // The contacts are those of the record as it was when the page was first drawn.
  const [support, setSupport] = useState<JsonObject | null>(() => user?.support ?? null);
  // Created once, as the page opens, from the customer as the page found them.
  const [chat, setChat] = useState<ChatConfig | null>(() =>
    newChat(user, buildSettings().chatPlaceholderEmail),
  );
  const [tab, setTab] = useState<Tab>('contact');
  const [chatShown, setChatShown] = useState(false);
  const [dialog, setDialog] = useState<{ title: string; value: string } | null>(null);
  const [chatFailed, setChatFailed] = useState(false);
  const [chatTry, setChatTry] = useState(0);
  const retryChat = () => {
    setChatFailed(false);
    setChatTry((count) => count + 1);
  };
  const { keyboard, bar } = useBottomSpace();

  if (support === null && user?.support) setSupport(user.support);

  useEffect(() => {
    let shown = true;
    appVersion().then(
      (version) => {
        if (!shown) return;
        const sessionData = chatSessionData(new Date(), version ?? '');
        // Only a chat that exists gets the session data.
        setChat((current) => current && { ...current, sessionData });
      },
      // Without package information the chat works without session data.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const chatOn = Boolean(user?.crisp_id);
  const current: Tab = chatOn ? tab : 'contact';

  const open = async (contact: Contact) => {
    setDialog({ title: contact.title, value: contact.value });
    if (!(await launchUrl(contact.address))) {
      throw new Error(contact.failure);
    }
  };

  const onContact = (contact: Contact) => {
    // The failure is the app's error log's to tell; the page carries on.
    open(contact).catch((error: unknown) => console.error(error));
  };

  const tabs: { key: Tab; label: string; icon: NamedIcon }[] = [
    {
      key: 'contact',
      label: 'Contact',
      icon: { name: 'account-supervisor-circle-outline', set: 'community' },
    },
  ];
  if (chatOn) {
    tabs.push({
      key: 'chat',
      label: 'Live chat',
      icon: { name: 'comment-dots', set: 'regular' },
    });
  }

  return (
    <View style={styles.page}>
      {/* The bar with its tabs is the page's banner. */}
      <View role="banner" style={[styles.appBar, { backgroundColor: values.primaryColor }]}>
        <TitleBar
          banner={false}
          title="Support"
          background={values.primaryColor}
          tint={values.onPrimaryColor}
          titleSize={20}
          titleWeight="500"
          elevation={0}
        />
        <View style={styles.tabBar} accessibilityRole="tablist">
          {tabs.map((entry) => {
            const selected = entry.key === current;
            return (
              <Pressable
                key={entry.key}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => {
                  setTab(entry.key);
                  if (entry.key === 'chat') setChatShown(true);
                }}
                style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}
              >
                {renderIcon(entry.icon, 20, values.onPrimaryColor)}
                {Widgets.text(entry.label, { color: values.onPrimaryColor, size: 14 })}
              </Pressable>
            );
          })}
        </View>
      </View>

      <PageBody>
        <View style={[styles.fill, current !== 'contact' && styles.gone]}>
          <FlatList
            data={contacts(support)}
            keyExtractor={(contact) => contact.label}
            numColumns={2}
            bounces
            alwaysBounceVertical
            overScrollMode="always"
            contentContainerStyle={[styles.grid, { paddingBottom: 12 + bar }]}
            columnWrapperStyle={styles.gridRow}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => onContact(item)}
                android_ripple={{ color: values.whiteColor }}
                style={[styles.card, { backgroundColor: item.color }]}
              >
                {/* White, or what reads on the card (the brand colour's is the brand's). */}
                {renderIcon(item.icon, 20, readableShade(values.whiteColor, item.color))}
                {Widgets.text(item.label, {
                  color: readableShade(values.whiteColor, item.color),
                  size: 20,
                  align: 'center',
                })}
              </Pressable>
            )}
          />
        </View>
        {chatOn && chat && (chatShown || current === 'chat') ? (
          // Kept mounted once shown, so the conversation survives a switch of tabs.
          // The chat's own box for typing sits at the bottom of its page: the page ends over the
          // keyboard, and over the navigation bar.
          <View
            style={[
              styles.fill,
              { paddingBottom: keyboard + bar },
              current !== 'chat' && styles.gone,
            ]}
            testID="live-chat"
          >
            {chatFailed ? (
              <View style={styles.chatFailed} accessibilityLiveRegion="polite">
                {Widgets.text(
                  'The chat could not be loaded. Check your connection and try again.',
                  {
                    size: 16,
                    align: 'center',
                  },
                )}
                {Widgets.button('Try again', retryChat, { height: 44, width: 160 })}
              </View>
            ) : (
              <LiveChatView
                // A new frame for each try: the chat page loads afresh.
                key={chatTry}
                config={chat}
                pageUrl={buildSettings().chatPageUrl}
                onLoadFailed={() => setChatFailed(true)}
              />
            )}
          </View>
        ) : null}
      </PageBody>

      {/* Only while a dialog is open: an empty portal still lies over the whole page. */}
      {dialog ? (
        <Portal>
          <AppDialog
            title={dialog?.title ?? ''}
            visible={dialog !== null}
            onDismiss={() => setDialog(null)}
          >
            <Dialog.Title style={styles.dialogTitle}>{dialog?.title}</Dialog.Title>
            <Dialog.Content>
              {Widgets.text(dialog?.value ?? '', { align: 'center' })}
            </Dialog.Content>
            <Dialog.Actions>
              <Button uppercase={false} onPress={() => setDialog(null)}>
                OK
              </Button>
            </Dialog.Actions>
          </AppDialog>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: values.whiteColor },
  appBar: { elevation: 4, boxShadow: `0px 2px 4px ${values.barShadowColor}`, zIndex: 1 },
  tabBar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    gap: 4,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: values.whiteColor },
  // Dimmed, yet readable on the bar (4.5:1).
  tabIdle: { opacity: 0.85 },
  fill: { flex: 1 },
  chatFailed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  gone: { display: 'none' },
  grid: { padding: 12 },
  gridRow: { gap: 12 },
  card: {
    flex: 1,
    maxWidth: '50%',
    aspectRatio: 1,
    borderRadius: 10,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    elevation: 2,
    padding: 8,
  },
  dialogTitle: { textAlign: 'center' },
});
