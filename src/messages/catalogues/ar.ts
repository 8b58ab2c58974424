import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const arabicTexts: PartialCatalogueTexts = {
  locale_name: 'العربية',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function arabicMessages() {
  return buildPartialMessageMap(arabicTexts);
}

export function arabicCatalogue(): MessageCatalogue {
  return new MessageCatalogue('ar', arabicMessages());
}
