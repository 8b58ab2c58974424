import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const dutchTexts: PartialCatalogueTexts = {
  locale_name: 'Nederlands',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function dutchMessages() {
  return buildPartialMessageMap(dutchTexts);
}

export function dutchCatalogue(): MessageCatalogue {
  return new MessageCatalogue('nl', dutchMessages());
}
