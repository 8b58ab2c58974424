import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const spanishTexts: PartialCatalogueTexts = {
  locale_name: 'Español',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function spanishMessages() {
  return buildPartialMessageMap(spanishTexts);
}

export function spanishCatalogue(): MessageCatalogue {
  return new MessageCatalogue('es', spanishMessages());
}
