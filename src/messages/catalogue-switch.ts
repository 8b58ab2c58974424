// The language codes with a catalogue, each with the initialiser that makes it. English is built in;
// the other languages' texts are fetched when a language is first loaded.
import type { MessageCatalogue } from './message-catalogue';
import { englishCatalogue } from './catalogues/en';

export type CatalogueInitialiser = () => MessageCatalogue;

/** In the order the codes are compared, as whole texts. */
const catalogueModules: readonly (readonly [code: string, fetch: () => Promise<CatalogueInitialiser>])[] = [
  ['ar', async () => (await import('./catalogues/ar')).arabicCatalogue],
  ['de', async () => (await import('./catalogues/de')).germanCatalogue],
  ['en', () => Promise.resolve(englishCatalogue)],
  ['es', async () => (await import('./catalogues/es')).spanishCatalogue],
  ['fa', async () => (await import('./catalogues/fa')).persianCatalogue],
  ['fi', async () => (await import('./catalogues/fi')).finnishCatalogue],
  ['fr', async () => (await import('./catalogues/fr')).frenchCatalogue],
  ['hi', async () => (await import('./catalogues/hi')).hindiCatalogue],
  ['it', async () => (await import('./catalogues/it')).italianCatalogue],
  ['ja', async () => (await import('./catalogues/ja')).japaneseCatalogue],
  ['ko', async () => (await import('./catalogues/ko')).koreanCatalogue],
  ['nl', async () => (await import('./catalogues/nl')).dutchCatalogue],
  ['pt', async () => (await import('./catalogues/pt')).portugueseCatalogue],
  ['ru', async () => (await import('./catalogues/ru')).russianCatalogue],
  ['tr', async () => (await import('./catalogues/tr')).turkishCatalogue],
  ['zh', async () => (await import('./catalogues/zh')).chineseCatalogue],
];

/** The initialisers whose texts are here: English from the start, the others once fetched. */
const fetched = new Map<string, CatalogueInitialiser>([['en', englishCatalogue]]);

/** The initialiser of a code whose texts have arrived; undefined for other codes and for texts still to fetch. */
export function catalogueInitialiserFor(code: string): CatalogueInitialiser | undefined {
  return fetched.get(code);
}

/** Codes with a loader; a loader completes when the language's texts are here (a failed fetch may be tried again). */
export const deferredMessageLoaders: ReadonlyMap<string, () => Promise<void>> = new Map(
  catalogueModules.map(([code, fetch]) => [
    code,
    async () => {
      if (!fetched.has(code)) fetched.set(code, await fetch());
    },
  ]),
);

/** Fetches the texts of every language (the language dialog names each language in its own words). */
export async function loadEveryCatalogue(): Promise<void> {
  await Promise.all([...deferredMessageLoaders.values()].map((load) => load()));
}
