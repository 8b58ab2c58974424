import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const russianTexts: PartialCatalogueTexts = {
  locale_name: 'Русский',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function russianMessages() {
  return buildPartialMessageMap(russianTexts);
}

export function russianCatalogue(): MessageCatalogue {
  return new MessageCatalogue('ru', russianMessages());
}
