import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const frenchTexts: PartialCatalogueTexts = {
  locale_name: 'Français',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function frenchMessages() {
  return buildPartialMessageMap(frenchTexts);
}

export function frenchCatalogue(): MessageCatalogue {
  return new MessageCatalogue('fr', frenchMessages());
}
