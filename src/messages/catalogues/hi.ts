import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const hindiTexts: PartialCatalogueTexts = {
  locale_name: 'हिन्दी',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function hindiMessages() {
  return buildPartialMessageMap(hindiTexts);
}

export function hindiCatalogue(): MessageCatalogue {
  return new MessageCatalogue('hi', hindiMessages());
}
