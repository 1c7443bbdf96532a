// The shapes of what the routes read. A form's fields are all optional texts at this level: the
// form's own checks (validate.ts) say what is missing or wrong, in the messages the app shows.
import type { Fields } from '../forms';

/** The fields of a form body, every one an optional text. */
export type FormBody<Key extends string> = Partial<Record<Key, string>>;

/** The JSON schema of a form body with these fields (the form parser only makes texts). */
export function formSchema(...keys: string[]) {
  return {
    type: 'object',
    properties: Object.fromEntries(keys.map((key) => [key, { type: 'string' }])),
  } as const;
}

/** The JSON schema of path parameters, each a text. */
export function paramsSchema(...keys: string[]) {
  return {
    type: 'object',
    required: keys,
    properties: Object.fromEntries(keys.map((key) => [key, { type: 'string' }])),
  } as const;
}

/** A request's form as the form checks read it: no body is an empty form. */
export function fieldsOf(body: Readonly<Record<string, string | undefined>> | undefined): Fields {
  return (body as Fields | undefined) ?? Object.create(null);
}
