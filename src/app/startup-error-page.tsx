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
  /** Whether the page is the whole document and names it; false inside a tab. */
  readonly namesDocument?: boolean;
}

export function StartupErrorPage({ error, heading = 'The application could not start', namesDocument = true }: StartupErrorPageProps) {
  useEffect(() => {
    if (namesDocument) document.title = heading;
  }, [heading, namesDocument]);
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', lineHeight: 1.4 }}>
      <h1 style={{ fontSize: 20, margin: '0 0 12px' }}>{heading}</h1>
      <p style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{reason(error)}</p>
    </main>
  );
}
