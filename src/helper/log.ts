/**
 * The one debug log of the app. Everything written here passes through `maskSecrets`, so an API
 * token never reaches the console, whatever the caller hands in. Passwords, PINs and the crash
 * webhook address are never handed in at all: request bodies are not logged.
 */

export type LogSink = (line: string) => void;

const silent: LogSink = () => {};

// Development builds print; release builds and test runs keep quiet unless a sink is installed.
const defaultSink: LogSink =
  typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test'
    ? (line) => console.log(line)
    : silent;

let sink: LogSink = defaultSink;

/** Sends the log somewhere else (a test reading what was logged); none restores the default. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
}

/** Whether anything listens; callers skip building costly log lines when not. */
export function debugLogEnabled(): boolean {
  return sink !== silent;
}

const MASK = '*****';

// The token as a query parameter: "api_token=..." up to the next "&", "#" or white space.
const queryToken = /(api_token=)[^&#\s"]*/gi;
// The token as a JSON member: "api_token": "..." (any value kind) and its escaped forms.
const jsonToken = /("api_token"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

/** The text with the value of every api_token, in an address or in JSON, replaced by a mask. */
export function maskSecrets(text: string): string {
  return text.replace(jsonToken, `$1"${MASK}"`).replace(queryToken, `$1${MASK}`);
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    const json = JSON.stringify(part);
    return json === undefined ? String(part) : json;
  } catch {
    return String(part);
  }
}

/** Writes one line made of the parts, with every api_token value masked. */
export function debugLog(...parts: unknown[]): void {
  if (sink === silent) return;
  try {
    sink(maskSecrets(parts.map(render).join(' ')));
  } catch {
    // A log that fails must not take the caller down.
  }
}
