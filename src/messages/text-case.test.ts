/*
 * Checks that upper-casing follows the message language: Turkish keeps the dot on its capital i,
 * German ß becomes SS, and the unknown xx takes English rules.
 */
import { describe, expect, it } from 'vitest';
import { upperCaseText } from './text-case';

describe('upperCaseText', () => {
  it.each([
    ['tr', 'harita ayarları', 'HARİTA AYARLARI'],
    ['tr_TR', 'birimler', 'BİRİMLER'],
    ['en_US', 'units', 'UNITS'],
    ['de', 'straße', 'STRASSE'],
    ['xx', 'zone', 'ZONE'],
  ])('in %s, %s → %s', (locale, text, expected) => {
    expect(upperCaseText(text, { currentMessageLocale: locale })).toBe(expected);
  });
});
