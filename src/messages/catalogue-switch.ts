// The language codes with a catalogue, each with the initialiser that makes it.
import type { MessageCatalogue } from './message-catalogue';
import { arabicCatalogue } from './catalogues/ar';
import { germanCatalogue } from './catalogues/de';
import { englishCatalogue } from './catalogues/en';
import { spanishCatalogue } from './catalogues/es';
import { persianCatalogue } from './catalogues/fa';
import { finnishCatalogue } from './catalogues/fi';
import { frenchCatalogue } from './catalogues/fr';
import { hindiCatalogue } from './catalogues/hi';
import { italianCatalogue } from './catalogues/it';
import { japaneseCatalogue } from './catalogues/ja';
import { koreanCatalogue } from './catalogues/ko';
import { dutchCatalogue } from './catalogues/nl';
import { portugueseCatalogue } from './catalogues/pt';
import { russianCatalogue } from './catalogues/ru';
import { turkishCatalogue } from './catalogues/tr';
import { chineseCatalogue } from './catalogues/zh';

export type CatalogueInitialiser = () => MessageCatalogue;

/** In the order the codes are compared, as whole texts. */
export const catalogueInitialisers: readonly (readonly [code: string, initialiser: CatalogueInitialiser])[] = [
  ['ar', arabicCatalogue],
  ['de', germanCatalogue],
  ['en', englishCatalogue],
  ['es', spanishCatalogue],
  ['fa', persianCatalogue],
  ['fi', finnishCatalogue],
  ['fr', frenchCatalogue],
  ['hi', hindiCatalogue],
  ['it', italianCatalogue],
  ['ja', japaneseCatalogue],
  ['ko', koreanCatalogue],
  ['nl', dutchCatalogue],
  ['pt', portugueseCatalogue],
  ['ru', russianCatalogue],
  ['tr', turkishCatalogue],
  ['zh', chineseCatalogue],
];

export function catalogueInitialiserFor(code: string): CatalogueInitialiser | undefined {
  return catalogueInitialisers.find(([known]) => known === code)?.[1];
}

/** Codes with a loader, in alphabetical order; every loader completes at once. */
export const deferredMessageLoaders: ReadonlyMap<string, () => Promise<void>> = new Map(
  catalogueInitialisers.map(([code]) => [code, () => Promise.resolve()] as const),
);
