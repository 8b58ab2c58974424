// The message registry and current message language of one execution context (UI, recording service).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppMessages } from './app-messages';
import { catalogueInitialiserFor, deferredMessageLoaders, loadEveryCatalogue } from './catalogue-switch';
import {
  canonicalLocaleName,
  isSupportedLocale,
  localeNameOf,
  toMessageLocale,
  verifyLocaleName,
  type MessageLocale,
} from './locale-names';
import type { MessageCatalogue } from './message-catalogue';
import type { MessageKey } from './message-keys';
import { formatFourDecimals, formatTwoDecimals } from './number-format';

/** The message language before the first load. */
export const INITIAL_MESSAGE_LOCALE = 'en_US';

export class MessageContext {
  /** Observable: views that read messages re-render when it changes. */
  currentMessageLocale: string = INITIAL_MESSAGE_LOCALE;
  /** The `AppMessages` of the last load (observable reference). */
  messages: AppMessages;

  private registry: Map<string, MessageCatalogue> | undefined;
  private loadRequests = 0;
  private readonly catalogues = new Map<string, MessageCatalogue>();
  private resolved: { readonly localeName: string; readonly catalogue: MessageCatalogue | undefined } | undefined;

  constructor() {
    this.messages = new AppMessages(this);
    makeObservable<MessageContext, 'setCurrent'>(this, {
      currentMessageLocale: observable,
      messages: observableRef,
      setCurrent: action,
    });
  }

  /** Locale name to registered catalogue; undefined until the first registration. */
  get catalogueRegistry(): ReadonlyMap<string, MessageCatalogue> | undefined {
    return this.registry;
  }

  /**
   * Registers the locale's catalogue (once per name), makes the locale the
   * current message language, also when no catalogue exists for it, and gives
   * a new `AppMessages`. Of overlapping loads, the one asked for last decides
   * the language.
   */
  async load(locale: MessageLocale | string): Promise<AppMessages> {
    const localeName = canonicalLocaleName(localeNameOf(toMessageLocale(locale)));
    const request = ++this.loadRequests;
    await this.initializeMessages(localeName);
    const messages = new AppMessages(this);
    // Texts arrive in any order: a load overtaken by a later one leaves the later one's language.
    if (request === this.loadRequests) this.setCurrent(localeName, messages);
    return messages;
  }

  async initializeMessages(localeName: string): Promise<boolean> {
    const verified = verifyLocaleName(localeName, (name) => deferredMessageLoaders.has(name));
    if (verified === undefined) return false;
    await deferredMessageLoaders.get(verified)!();
    this.registry ??= new Map();
    if (!this.registry.has(verified)) {
      const catalogue = this.findMessageCatalogue(canonicalLocaleName(verified));
      if (catalogue) {
        this.registry.set(verified, catalogue);
        this.registry.set(canonicalLocaleName(verified), catalogue);
        this.resolved = undefined;
      }
    }
    return true;
  }

  /** Fetches every language's texts; afterwards each code's catalogue can be made at once. */
  loadEveryCatalogue(): Promise<void> {
    return loadEveryCatalogue();
  }

  /**
   * The catalogue of a language code, made on its first request in this context. A language other than
   * English has one once its texts have been fetched (by `load` or `loadEveryCatalogue`).
   */
  findExactMessageCatalogue(code: string): MessageCatalogue | undefined {
    const made = this.catalogues.get(code);
    if (made) return made;
    const initialiser = catalogueInitialiserFor(code);
    if (!initialiser) return undefined;
    const catalogue = initialiser();
    this.catalogues.set(code, catalogue);
    return catalogue;
  }

  messagesExistFor(localeName: string): boolean {
    try {
      return this.findExactMessageCatalogue(localeName) !== undefined;
    } catch {
      return false;
    }
  }

  findMessageCatalogue(localeName: string): MessageCatalogue | undefined {
    const name = verifyLocaleName(localeName, (candidate) => this.messagesExistFor(candidate));
    return name === undefined ? undefined : this.findExactMessageCatalogue(name);
  }

  /**
   * The text of a key in the current message language: the catalogue's
   * message applied to the arguments, or the English text when no catalogue
   * answers.
   */
  lookupMessage(englishText: string, key: MessageKey, args: readonly string[]): string {
    const localeName = this.currentMessageLocale;
    if (!this.registry) return englishText;
    const catalogue = this.catalogueOf(localeName);
    const message = catalogue?.message(key);
    return message ? message(...args) : englishText;
  }

  isSupported(locale: MessageLocale | string): boolean {
    return isSupportedLocale(locale);
  }

  formatTwoDecimals(value: number): string {
    return formatTwoDecimals(value, this);
  }

  formatFourDecimals(value: number): string {
    return formatFourDecimals(value, this);
  }

  private catalogueOf(localeName: string): MessageCatalogue | undefined {
    if (this.resolved?.localeName !== localeName) {
      const registry = this.registry!;
      const name = verifyLocaleName(localeName, (candidate) => registry.has(candidate));
      this.resolved = { localeName, catalogue: name === undefined ? undefined : registry.get(name) };
    }
    return this.resolved.catalogue;
  }

  private setCurrent(localeName: string, messages: AppMessages): void {
    this.currentMessageLocale = localeName;
    this.messages = messages;
  }
}

/** The localisation delegate of the app shell. */
export class AppMessagesDelegate {
  constructor(readonly context: MessageContext) {}

  isSupported(locale: MessageLocale | string): boolean {
    return isSupportedLocale(locale);
  }

  load(locale: MessageLocale | string): Promise<AppMessages> {
    return this.context.load(locale);
  }

  /** The shell loads again only when its locale changes. */
  shouldReload(_previous: AppMessagesDelegate): boolean {
    return false;
  }
}
