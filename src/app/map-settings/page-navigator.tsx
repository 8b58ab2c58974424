// The map settings tab's own navigator: a stack of dialogs over the page, and the page's toasts.
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import './map-settings.css';

export type ToastKind = 'success' | 'error' | 'warning' | 'information';

/** What the page's actions use to show dialogs and toasts. */
export interface PageNavigator {
  /** Opens a dialog (it draws its own backdrop) on top of the stack; resolves when it is closed. */
  openDialog(render: (close: () => void) => ReactNode): Promise<void>;
  /** Closes the top dialog, if any. */
  closeDialog(): void;
  /** A toast for the given time; a tap on it runs `onTap` and dismisses it. */
  showToast(kind: ToastKind, text: string, durationMs: number, onTap?: () => void): void;
  dismissAllToasts(): void;
}

interface OpenDialog {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
  readonly closed: () => void;
}

interface ShownToast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  readonly onTap?: () => void;
}

const TOAST_GLYPHS: Readonly<Record<ToastKind, string>> = {
  success: '\u2714',
  error: '\u2716',
  warning: '\u26a0',
  information: '\u2139',
};

/** A navigator and the element that draws its dialogs and toasts (place it inside the page). */
export function usePageNavigator(): { navigator: PageNavigator; outlet: ReactNode } {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const [toasts, setToasts] = useState<readonly ShownToast[]>([]);
  const nextId = useRef(0);
  const dialogsRef = useRef<readonly OpenDialog[]>([]);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  const closeById = useCallback((id: number) => {
    const dialog = dialogsRef.current.find((d) => d.id === id);
    if (!dialog) return;
    dialogsRef.current = dialogsRef.current.filter((d) => d.id !== id);
    setDialogs(dialogsRef.current);
    dialog.closed();
  }, []);

  const dismissToast = useCallback((id: number) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(id);
    setToasts((shown) => shown.filter((t) => t.id !== id));
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const navigator = useMemo<PageNavigator>(
    () => ({
      openDialog(render) {
        return new Promise<void>((resolve) => {
          const id = ++nextId.current;
          const dialog: OpenDialog = { id, render, close: () => closeById(id), closed: resolve };
          dialogsRef.current = [...dialogsRef.current, dialog];
          setDialogs(dialogsRef.current);
        });
      },
      closeDialog() {
        const top = dialogsRef.current.at(-1);
        if (top) closeById(top.id);
      },
      showToast(kind, text, durationMs, onTap) {
        const id = ++nextId.current;
        setToasts((shown) => [...shown, { id, kind, text, onTap }]);
        timers.current.set(
          id,
          setTimeout(() => dismissToast(id), durationMs),
        );
      },
      dismissAllToasts() {
        for (const timer of timers.current.values()) clearTimeout(timer);
        timers.current.clear();
        setToasts([]);
      },
    }),
    [closeById, dismissToast],
  );

  const outlet = (
    <>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render(dialog.close)}</Fragment>
      ))}
      {toasts.length > 0 && (
        <div className="map-settings-toasts">
          {toasts.map((toast) => (
            <div
              key={toast.id}
              role="status"
              className={`map-settings-toast map-settings-toast-${toast.kind}`}
              onClick={() => {
                toast.onTap?.();
                dismissToast(toast.id);
              }}
            >
              <span aria-hidden="true" className="map-settings-toast-glyph">
                {TOAST_GLYPHS[toast.kind]}
              </span>
              <span>{toast.text}</span>
            </div>
          ))}
        </div>
      )}
    </>
  );

  return { navigator, outlet };
}
