import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const koreanTexts: PartialCatalogueTexts = {
  locale_name: '한국어',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function koreanMessages() {
  return buildPartialMessageMap(koreanTexts);
}

export function koreanCatalogue(): MessageCatalogue {
  return new MessageCatalogue('ko', koreanMessages());
}
