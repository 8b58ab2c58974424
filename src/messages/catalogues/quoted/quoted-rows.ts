import type { FixedMessageKey, ParameterisedMessageKey } from '../../message-keys';
import type { TextCheck } from './text-checks';

/**
 * What the catalogue tests hold a language to: the texts given exactly, the
 * pieces of its parameterised messages, and the properties of its texts.
 */
export interface QuotedCatalogueRows {
  /** Language code of the catalogue. */
  readonly code: string;
  /** Fixed texts that must match character for character. */
  readonly fixed: Readonly<Partial<Record<FixedMessageKey, string>>>;
  /**
   * Each parameterised message as its pieces in order: fixed text pieces and
   * argument positions (0-based). Every argument appears once, in order.
   */
  readonly parameterised: Readonly<Record<ParameterisedMessageKey, readonly (string | number)[]>>;
  /** Keys whose text is the same as the English one (everything else must differ). */
  readonly equalsEnglish: readonly FixedMessageKey[];
  /** Groups of keys that share one text. */
  readonly sharedTexts?: readonly (readonly FixedMessageKey[])[];
  /** Keys held beyond the key table, with their texts. */
  readonly extras?: Readonly<Record<string, string>>;
  /** Further checks of the language's texts; each returns a problem description or null. */
  readonly checks?: readonly TextCheck[];
}
