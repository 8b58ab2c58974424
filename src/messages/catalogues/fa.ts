import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const persianTexts: PartialCatalogueTexts = {
  locale_name: 'فارسی',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function persianMessages() {
  return buildPartialMessageMap(persianTexts);
}

export function persianCatalogue(): MessageCatalogue {
  return new MessageCatalogue('fa', persianMessages());
}
