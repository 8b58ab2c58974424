// Shown instead of the application when the records database cannot be opened: the file is damaged
// (or not a database), or another tab holds it. Texts in the user's language, with the ways on.
import { useState } from 'react';
import { detach } from '../platform/detach';

export interface DatabaseProblemAction {
  readonly label: string;
  readonly className: string;
  readonly run: () => Promise<void>;
}

export interface DatabaseProblemPageProps {
  readonly title: string;
  readonly text: string;
  readonly actions: readonly DatabaseProblemAction[];
  readonly direction: 'ltr' | 'rtl';
  /** The stored theme: dark, light, or undefined to follow the system. */
  readonly dark: boolean | undefined;
}

const button = {
  font: 'inherit',
  padding: '10px 16px',
  borderRadius: 8,
  border: '1px solid currentColor',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
} as const;

export function DatabaseProblemPage({ title, text, actions, direction, dark }: DatabaseProblemPageProps) {
  const [busy, setBusy] = useState(false);
  const run = (work: () => Promise<void>) => () => {
    setBusy(true);
    detach(work().finally(() => setBusy(false)));
  };
  return (
    <main
      role="alert"
      dir={direction}
      className="database-problem-page"
      style={{
        colorScheme: dark === undefined ? 'light dark' : dark ? 'dark' : 'light',
        background: 'Canvas',
        color: 'CanvasText',
        minHeight: '100vh',
        boxSizing: 'border-box',
        padding: 24,
        fontFamily: 'Roboto, sans-serif',
        lineHeight: 1.5,
      }}
    >
      <h1 style={{ fontSize: 20, margin: '0 0 12px' }}>{title}</h1>
      <p style={{ margin: '0 0 20px', maxWidth: 640 }}>{text}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {actions.map((action) => (
          <button key={action.className} type="button" className={action.className} style={button} disabled={busy} onClick={run(action.run)}>
            {action.label}
          </button>
        ))}
      </div>
    </main>
  );
}
