// Message accessors for node tests: the English texts, or every text marked with a language tag.
import { englishTexts } from '../messages/catalogues/en';
import type { FixedMessageKey } from '../messages/message-keys';

export type FixedMessages = { readonly [K in FixedMessageKey]: () => string };

export function englishFixedMessages(tag = ''): FixedMessages {
  return new Proxy({} as FixedMessages, {
    get: (_target, key) => () => `${tag}${englishTexts[key as FixedMessageKey]}`,
  });
}
