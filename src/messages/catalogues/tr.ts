import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const turkishTexts: PartialCatalogueTexts = {
  locale_name: 'Türkçe',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function turkishMessages() {
  return buildPartialMessageMap(turkishTexts);
}

export function turkishCatalogue(): MessageCatalogue {
  return new MessageCatalogue('tr', turkishMessages());
}
