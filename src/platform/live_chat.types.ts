import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Who the customer is to the chat service; a field that is absent is not sent. */
export interface ChatVisitor {
  email?: string;
  nickname?: string;
  avatar?: string;
  phone?: string;
}

/** What the embedded chat is opened with: the site it belongs to, the visitor, the session data. */
export interface ChatConfig {
  siteId: string;
  visitor: ChatVisitor;
  /** Text entries attached to the conversation ("date", "app_version"); null until known. */
  sessionData: Readonly<Record<string, string>> | null;
}

export interface LiveChatViewProps {
  config: ChatConfig;
  /** The chat page to embed (a build setting). */
  pageUrl: string;
  /** The chat page could not be loaded: no connection, an error answer, a page that never said it was ready. */
  onLoadFailed: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The embedded chat page: in a web view on a device, in a frame in a browser. */
export interface LiveChatContract {
  LiveChatView: (props: LiveChatViewProps) => ReactNode;
}

/** The chat page for one site: the page address with the site identifier in its query. */
export function chatPageAddress(pageUrl: string, siteId: string): string {
  const hashAt = pageUrl.indexOf('#');
  const base = hashAt < 0 ? pageUrl : pageUrl.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : pageUrl.slice(hashAt);
  const joiner = base.includes('?') ? '&' : '?';
  return `${base}${joiner}website=${encodeURIComponent(siteId)}${fragment}`;
}

/** The chat page's origin: the only peer the visitor's details are posted to. */
export function chatPageOrigin(pageUrl: string): string {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(pageUrl);
  if (!match) throw new Error(`The chat page address is not a web address: ${pageUrl}`);
  return match[1].toLowerCase();
}

/** Whether an address belongs to the chat page's origin. */
export function isChatAddress(url: string, origin: string): boolean {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match !== null && match[1].toLowerCase() === origin;
}

/**
 * Whether a link that leads off the chat page may be handed to the system: web pages over TLS,
 * phone numbers and mail addresses. Any other scheme (plain http, intent:, file:, another app's)
 * could reach into the device or into another app, and is refused.
 */
export function opensOutsideChat(url: string): boolean {
  return /^(https:\/\/|tel:|mailto:)/i.test(url);
}

/**
 * What the chat page's script (chat_page/app_configuration.js) posts to the page that frames it
 * as it starts: a page that never says so, such as the browser's own error page, did not load.
 */
export const CHAT_READY = JSON.stringify({ type: 'chat:ready' });

/**
 * The message the chat page is configured with once it has loaded (and again whenever the
 * configuration changes). The details travel in a message rather than in the address, so that
 * they stay out of server logs and the browser history.
 */
export function chatConfigMessage(config: ChatConfig): string {
  return JSON.stringify({
    type: 'chat:configure',
    website: config.siteId,
    visitor: config.visitor,
    session: config.sessionData,
  });
}
