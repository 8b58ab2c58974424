import { MessageCatalogue, buildPartialMessageMap, plainValueMessage, type PartialCatalogueTexts } from '../message-catalogue';

// Placeholder until the full catalogue is written: every other key falls back to English.
export const chineseTexts: PartialCatalogueTexts = {
  locale_name: '中文',
  app_name: 'Zentorra',
  notification_channel_id: '0',
  datetime_format_without_text: plainValueMessage,
};

export function chineseMessages() {
  return buildPartialMessageMap(chineseTexts);
}

export function chineseCatalogue(): MessageCatalogue {
  return new MessageCatalogue('zh', chineseMessages());
}
