import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const englishTexts: PartialCatalogueTexts = {
  locale_name: 'English',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function englishMessages() {
  return buildPartialMessageMap(englishTexts);
}

export function englishCatalogue(): MessageCatalogue {
  return new MessageCatalogue('en', englishMessages());
}
