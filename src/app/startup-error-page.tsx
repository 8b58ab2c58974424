// Shown instead of a blank screen when start-up fails.
import { useEffect } from 'react';

function reason(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export interface StartupErrorPageProps {
  readonly error: unknown;
  /** The first words; start-up failures and later framework failures say different things. */
  readonly heading?: string;
}

export function StartupErrorPage({ error, heading = 'The application could not start' }: StartupErrorPageProps) {
  useEffect(() => {
    document.title = heading;
  }, [heading]);
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', lineHeight: 1.4 }}>
      <h1 style={{ fontSize: 20, margin: '0 0 12px' }}>{heading}</h1>
      <p style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{reason(error)}</p>
    </main>
  );
}
