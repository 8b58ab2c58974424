import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const italianTexts: PartialCatalogueTexts = {
  locale_name: 'Italiano',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function italianMessages() {
  return buildPartialMessageMap(italianTexts);
}

export function italianCatalogue(): MessageCatalogue {
  return new MessageCatalogue('it', italianMessages());
}
