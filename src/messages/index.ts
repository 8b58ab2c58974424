// The messages folder's public surface.
export { AppMessages, type MessageAccessors } from './app-messages';
export { AppMessagesScope, useAppMessages, useMaybeAppMessages, type AppMessagesScopeProps } from './app-messages-scope';
export { formatDateTimeText, formatMicrosDateTimeText } from './date-time-text';
export {
  canonicalLocaleName,
  isSupportedLocale,
  localeNameOf,
  parseLocale,
  supportedLanguageCodes,
  textDirectionOf,
  verifyLocaleName,
  type MessageLocale,
  type SupportedLanguageCode,
} from './locale-names';
export { MessageCatalogue } from './message-catalogue';
export { AppMessagesDelegate, INITIAL_MESSAGE_LOCALE, MessageContext } from './message-context';
export type { FixedMessageKey, MessageKey, ParameterisedMessageKey } from './message-keys';
export { formatFourDecimals, formatTwoDecimals, numberFormatTag, usesDecimalComma, type MessageLocaleSource } from './number-format';
export { upperCaseText } from './text-case';
