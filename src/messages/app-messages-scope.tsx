// The localisation scope: views below it read the messages of its context.
import { createContext, useContext, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppMessages } from './app-messages';
import type { MessageContext } from './message-context';

const AppMessagesReactContext = createContext<AppMessages | null>(null);

export interface AppMessagesScopeProps {
  readonly context: MessageContext;
  readonly children?: ReactNode;
}

/** Provides the context's current messages; a load in the context re-renders the views below. */
export const AppMessagesScope = observer(function AppMessagesScope({ context, children }: AppMessagesScopeProps) {
  return <AppMessagesReactContext.Provider value={context.messages}>{children}</AppMessagesReactContext.Provider>;
});

/** The messages of the nearest scope; fails outside every scope. */
export function useAppMessages(): AppMessages {
  const messages = useContext(AppMessagesReactContext);
  if (!messages) throw new Error('No AppMessagesScope above this view');
  return messages;
}

/** The messages of the nearest scope, or null outside every scope. */
export function useMaybeAppMessages(): AppMessages | null {
  return useContext(AppMessagesReactContext);
}
