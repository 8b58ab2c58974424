import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const finnishTexts: PartialCatalogueTexts = {
  locale_name: 'Suomi',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function finnishMessages() {
  return buildPartialMessageMap(finnishTexts);
}

export function finnishCatalogue(): MessageCatalogue {
  return new MessageCatalogue('fi', finnishMessages());
}
