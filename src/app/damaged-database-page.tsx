// Shown instead of the application when the records database file is damaged or is not a database.
import { useState } from 'react';
import type { AppMessages } from '../messages';
import { detach } from '../platform/detach';

export interface DamagedDatabasePageProps {
  readonly messages: AppMessages;
  readonly direction: 'ltr' | 'rtl';
  /** The stored theme: dark, light, or undefined to follow the system. */
  readonly dark: boolean | undefined;
  /** Hands the damaged file to the user (a download on the web). */
  readonly onSave: () => Promise<void>;
  /** Keeps the damaged file under another name and starts again with a new database. */
  readonly onStartNew: () => Promise<void>;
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

export function DamagedDatabasePage({ messages, direction, dark, onSave, onStartNew }: DamagedDatabasePageProps) {
  const [busy, setBusy] = useState(false);
  const run = (work: () => Promise<void>) => () => {
    setBusy(true);
    detach(work().finally(() => setBusy(false)));
  };
  return (
    <main
      role="alert"
      dir={direction}
      className="damaged-database-page"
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
      <h1 style={{ fontSize: 20, margin: '0 0 12px' }}>{messages.damaged_database_title()}</h1>
      <p style={{ margin: '0 0 20px', maxWidth: 640 }}>{messages.damaged_database_text()}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        <button type="button" className="damaged-database-save" style={button} disabled={busy} onClick={run(onSave)}>
          {messages.damaged_database_save()}
        </button>
        <button type="button" className="damaged-database-start-new" style={button} disabled={busy} onClick={run(onStartNew)}>
          {messages.damaged_database_start_new()}
        </button>
      </div>
    </main>
  );
}
