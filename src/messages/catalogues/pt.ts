import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const portugueseTexts: PartialCatalogueTexts = {
  locale_name: 'Português',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function portugueseMessages() {
  return buildPartialMessageMap(portugueseTexts);
}

export function portugueseCatalogue(): MessageCatalogue {
  return new MessageCatalogue('pt', portugueseMessages());
}
