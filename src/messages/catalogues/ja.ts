import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const japaneseTexts: PartialCatalogueTexts = {
  locale_name: '日本語',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function japaneseMessages() {
  return buildPartialMessageMap(japaneseTexts);
}

export function japaneseCatalogue(): MessageCatalogue {
  return new MessageCatalogue('ja', japaneseMessages());
}
