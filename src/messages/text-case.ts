import { numberFormatTag, type MessageLocaleSource } from './number-format';

/** Upper case by the rules of the current message language (Turkish "i" becomes "İ"). */
export function upperCaseText(text: string, source: MessageLocaleSource): string {
  return text.toLocaleUpperCase(numberFormatTag(source.currentMessageLocale));
}
