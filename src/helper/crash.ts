// Errors the UI framework reports go to the institution's chat channel as one short message.
// The webhook address carries the channel's access token: it comes from the build settings and
// is never logged or shown, and neither is the post. The report's texts pass through the debug
// log's masking, so no API token leaves in them.
import { buildSettings } from '@/config/build_settings';
import { F } from '@/config/flavors';
import { maskSecrets } from './log';

/** What the framework tells about an error it caught. */
export interface ErrorDetails {
  exception: unknown;
  stack?: string | null;
}

type TextObject = { type: 'plain_text' | 'mrkdwn'; text: string };
type Block =
  | { type: 'header'; text: TextObject }
  | { type: 'divider' }
  | { type: 'section'; text: TextObject }
  | { type: 'context'; elements: TextObject[] };

export interface CrashMessage {
  text: string;
  blocks: Block[];
}

/** The longest trace sent: the chat service's limit for one section. */
export const TRACE_LIMIT = 3000;
/** The chat service refuses a whole message whose header is longer than this. */
const HEADER_LIMIT = 150;

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "Sun Jan 5 2025 23:45:30" in the device's time: the channel's readers read English, and the
 * error hook is loaded with the first page, which carries no date library.
 */
function reportTime(at: Date): string {
  const day = `${DAYS[at.getDay()]} ${MONTHS[at.getMonth()]} ${at.getDate()} ${at.getFullYear()}`;
  return `${day} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`;
}

/** The first `limit` characters, without splitting a character made of two code units. */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}

function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    // A value whose conversion throws (an object without a prototype, a Symbol's wrapper).
    return Object.prototype.toString.call(value);
  }
}

/** The message for an error, or null when there is no stack trace to send. */
export function crashMessage(details: ErrorDetails, now: Date = new Date()): CrashMessage | null {
  if (typeof details.stack !== 'string' || details.stack === '') return null;
  // The same masking as the debug log: an error raised over a request can carry its address.
  const stack = maskSecrets(details.stack);
  const text = maskSecrets(textForm(details.exception));
  const header = text.length > HEADER_LIMIT ? `${cut(text, HEADER_LIMIT - 1)}…` : text;
  const when = reportTime(now);
  return {
    text,
    blocks: [
      { type: 'header', text: { type: 'plain_text', text: header } },
      { type: 'divider' },
      { type: 'section', text: { type: 'mrkdwn', text: cut(stack, TRACE_LIMIT) } },
      { type: 'divider' },
      { type: 'context', elements: [{ type: 'mrkdwn', text: `${F.title} | ${when}` }] },
    ],
  };
}

/**
 * Posts the error to the crash webhook of the build. Never throws and never retries: a failed
 * post is dropped. Nothing happens without a stack trace or without a webhook setting.
 */
export async function processErr(details: ErrorDetails): Promise<void> {
  try {
    const message = crashMessage(details);
    if (!message) return;
    const webhook = buildSettings().crashWebhook;
    if (!webhook) return;
    const response = await fetch(webhook, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
    await response.text();
  } catch {
    // Reporting must not raise a new error from inside the error hook.
  }
}
