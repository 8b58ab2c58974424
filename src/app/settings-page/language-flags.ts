// Country flags of the sixteen interface languages (bundled from flag-icons).
import gb from 'flag-icons/flags/4x3/gb.svg?url';
import sa from 'flag-icons/flags/4x3/sa.svg?url';
import de from 'flag-icons/flags/4x3/de.svg?url';
import es from 'flag-icons/flags/4x3/es.svg?url';
import ir from 'flag-icons/flags/4x3/ir.svg?url';
import fi from 'flag-icons/flags/4x3/fi.svg?url';
import fr from 'flag-icons/flags/4x3/fr.svg?url';
import inFlag from 'flag-icons/flags/4x3/in.svg?url';
import it from 'flag-icons/flags/4x3/it.svg?url';
import jp from 'flag-icons/flags/4x3/jp.svg?url';
import kr from 'flag-icons/flags/4x3/kr.svg?url';
import nl from 'flag-icons/flags/4x3/nl.svg?url';
import pt from 'flag-icons/flags/4x3/pt.svg?url';
import ru from 'flag-icons/flags/4x3/ru.svg?url';
import tr from 'flag-icons/flags/4x3/tr.svg?url';
import cn from 'flag-icons/flags/4x3/cn.svg?url';
import type { SupportedLanguageCode } from '../../messages';

/**
 * The flag data of one language. The language's code and the country whose flag stands for it are
 * kept apart, since the two often differ.
 */
export interface LanguageFlag {
  /** The flag code of the language ("zh-cn" for Chinese). */
  readonly flagCode: string;
  /**
   * The flag-icons file name of the country, not a language code: Arabic uses 'sa', Persian 'ir'
   * and Hindi 'in'.
   */
  readonly country: string;
  /**
   * The `?url` imports give the address of the bundled SVG, ready for an image's `src`, not its
   * markup.
   */
  readonly url: string;
}

/**
 * Keyed by message language code. The Record type makes the compiler reject a supported language
 * without a flag, so a new language needs its import and entry here. `flagCode` equals the key
 * except for 'zh', which has 'zh-cn'. The Indian flag is imported as `inFlag` because `in` is a
 * reserved word.
 */
export const LANGUAGE_FLAGS: Readonly<Record<SupportedLanguageCode, LanguageFlag>> = {
  en: { flagCode: 'en', country: 'gb', url: gb },
  ar: { flagCode: 'ar', country: 'sa', url: sa },
  de: { flagCode: 'de', country: 'de', url: de },
  es: { flagCode: 'es', country: 'es', url: es },
  fa: { flagCode: 'fa', country: 'ir', url: ir },
  fi: { flagCode: 'fi', country: 'fi', url: fi },
  fr: { flagCode: 'fr', country: 'fr', url: fr },
  hi: { flagCode: 'hi', country: 'in', url: inFlag },
  it: { flagCode: 'it', country: 'it', url: it },
  ja: { flagCode: 'ja', country: 'jp', url: jp },
  ko: { flagCode: 'ko', country: 'kr', url: kr },
  nl: { flagCode: 'nl', country: 'nl', url: nl },
  pt: { flagCode: 'pt', country: 'pt', url: pt },
  ru: { flagCode: 'ru', country: 'ru', url: ru },
  tr: { flagCode: 'tr', country: 'tr', url: tr },
  zh: { flagCode: 'zh-cn', country: 'cn', url: cn },
};
