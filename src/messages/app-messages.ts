// One accessor per message key; each carries its English text and asks its context's lookup.
import { englishTexts } from './catalogues/en';
import {
  FIXED_MESSAGE_KEYS,
  PARAMETERISED_MESSAGE_KEYS,
  type FixedMessageKey,
  type ParameterisedMessages,
} from './message-keys';
import type { MessageContext } from './message-context';

/** The accessors: a fixed key takes nothing, a parameterised key its texts in order. */
export type MessageAccessors = { readonly [K in FixedMessageKey]: () => string } & ParameterisedMessages;

class AppMessagesBase {
  constructor(readonly context: MessageContext) {}

  /** The message language the accessors answer in (the context's, not this object's). */
  get currentMessageLocale(): string {
    return this.context.currentMessageLocale;
  }
}

for (const key of FIXED_MESSAGE_KEYS) {
  const english = englishTexts[key];
  Object.defineProperty(AppMessagesBase.prototype, key, {
    value: function (this: AppMessagesBase): string {
      return this.context.lookupMessage(english, key, []);
    },
  });
}

for (const key of PARAMETERISED_MESSAGE_KEYS) {
  const english = englishTexts[key] as (...args: string[]) => string;
  Object.defineProperty(AppMessagesBase.prototype, key, {
    value: function (this: AppMessagesBase, ...args: string[]): string {
      return this.context.lookupMessage(english(...args), key, args);
    },
  });
}

/**
 * The messages of one context. Stateless beyond its context: every accessor
 * reads the context's current message language when it is called.
 */
export type AppMessages = AppMessagesBase & MessageAccessors;
export const AppMessages = AppMessagesBase as new (context: MessageContext) => AppMessages;
