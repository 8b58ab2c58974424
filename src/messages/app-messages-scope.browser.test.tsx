/*
 * Renders small views in a real browser to check that a scope hands its context's messages to the
 * views below and passes on a language change.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppMessagesScope, useAppMessages, useMaybeAppMessages } from './app-messages-scope';
import { MessageContext } from './message-context';

/**
 * Not an observer itself, and its element stays the same across loads, so it re-renders only when
 * the scope's provider value changes.
 */
function SettingsTitle() {
  const messages = useAppMessages();
  return <h1>{`${messages.language()}: ${messages.locale_name()}`}</h1>;
}

function ScopeProbe() {
  return <p>{useMaybeAppMessages() === null ? 'no scope' : 'in scope'}</p>;
}

describe('AppMessagesScope in Chromium', () => {
  it('re-renders its views when the context loads another language', async () => {
    const context = new MessageContext();
    const screen = await render(
      <AppMessagesScope context={context}>
        <SettingsTitle />
      </AppMessagesScope>,
    );
    await expect.element(screen.getByRole('heading')).toHaveTextContent('Language: English');

    await context.load('de_DE');
    const german = context.findExactMessageCatalogue('de')!;
    // With the German texts lacking 'language', this gives "Language: Deutsch"; the name has no
    // such fallback.
    const expected = `${german.message('language')?.() ?? 'Language'}: ${german.message('locale_name')!()}`;
    await expect.element(screen.getByRole('heading')).toHaveTextContent(expected);
  });

  it('has no messages outside a scope', async () => {
    const screen = await render(<ScopeProbe />);
    await expect.element(screen.getByText('no scope')).toBeVisible();
  });
});
