import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const germanTexts: PartialCatalogueTexts = {
  locale_name: 'Deutsch',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function germanMessages() {
  return buildPartialMessageMap(germanTexts);
}

export function germanCatalogue(): MessageCatalogue {
  return new MessageCatalogue('de', germanMessages());
}
