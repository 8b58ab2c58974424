import {
  FIXED_MESSAGE_KEYS,
  PARAMETERISED_MESSAGE_KEYS,
  type CatalogueTexts,
  type FixedMessageKey,
} from './message-keys';

/** A message returns its text; a fixed text ignores the (empty) argument list. */
export type Message = (...args: readonly string[]) => string;

/** One language's immutable map from message key to message. */
export class MessageCatalogue {
  constructor(
    readonly localeName: string,
    readonly messages: ReadonlyMap<string, Message>,
  ) {}

  message(key: string): Message | undefined {
    return this.messages.get(key);
  }
}

/** The one behaviour of every fixed-text entry: return the bound text. */
export function constantMessage(text: string): Message {
  return () => text;
}

/** The message of `datetime_format_without_text` in every language. */
export const plainValueMessage = (date: string): string => date;

/**
 * Texts for keys no accessor asks for. A catalogue may carry them; nothing
 * shows them. They may not reuse a key of the key table.
 */
export type ExtraTexts = Readonly<Record<string, string>> & { readonly [K in FixedMessageKey]?: never };

/** Builds the key-to-message map in ASCII order of the keys. */
export function buildMessageMap(texts: CatalogueTexts, extras: ExtraTexts = {}): Map<string, Message> {
  const entries: [string, Message][] = [];
  for (const key of FIXED_MESSAGE_KEYS) entries.push([key, constantMessage(texts[key])]);
  for (const key of PARAMETERISED_MESSAGE_KEYS) entries.push([key, texts[key] as Message]);
  for (const [key, text] of Object.entries(extras)) entries.push([key, constantMessage(text)]);
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(entries);
}
