// The map settings tab's own navigator: its dialogs and toasts, drawn over the page. It offers the same calls
// as the app-wide navigator, so either can serve the tab's actions.
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppNavigator, DialogControl, DialogOptions, ToastHandle, ToastKind, ToastRequest } from '../shell/app-navigator';
import './map-settings.css';

/** What the tab's actions use to show dialogs and toasts. */
export type PageNavigator = Pick<AppNavigator, 'openDialog' | 'closeDialog' | 'showToast' | 'dismissAllToasts'>;

/**
 * The control is made once when the dialog opens and kept beside its render function, so each
 * redraw hands the dialog the same control.
 */
interface OpenDialog {
  readonly id: number;
  readonly render: (control: DialogControl<unknown>) => ReactNode;
  readonly control: DialogControl<unknown>;
}

interface ShownToast extends ToastRequest {
  readonly id: number;
}

const TOAST_GLYPHS: Readonly<Record<ToastKind, string>> = {
  success: '\u2714',
  error: '\u2716',
  warning: '\u26a0',
  information: '\u2139',
};

/**
 * A navigator and the element that draws its dialogs and toasts (place it inside the page). Each dialog
 * draws its own frame and backdrop and decides itself whether an outside tap closes it.
 */
export function usePageNavigator(): { navigator: PageNavigator; outlet: ReactNode } {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const [toasts, setToasts] = useState<readonly ShownToast[]>([]);
  // One counter for dialogs and toasts, raised before use, so the first id is 1 and no id is
  // reused while the page lives.
  const nextId = useRef(0);
  // Same list as the dialogs state, but updated at once. State read in a callback would be as old
  // as its last render, so two dialogs opened in the same tick would otherwise lose one.
  const dialogsRef = useRef<readonly OpenDialog[]>([]);
  // Promise resolvers by dialog id. An entry exists exactly as long as its dialog is open.
  const settlers = useRef(new Map<number, (value: unknown) => void>());
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  // The first close wins: it removes the resolver, so a second close of the same id finds none and
  // returns without touching the list or the result.
  const closeById = useCallback((id: number, value?: unknown) => {
    const settle = settlers.current.get(id);
    if (!settle) return;
    settlers.current.delete(id);
    dialogsRef.current = dialogsRef.current.filter((d) => d.id !== id);
    setDialogs(dialogsRef.current);
    settle(value);
  }, []);

  // Serves the timer, a tap and the handle alike. Closing a toast that is already gone changes
  // nothing, and one shown without a duration simply has no timer to clear.
  const closeToast = useCallback((id: number) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(id);
    setToasts((shown) => shown.filter((t) => t.id !== id));
  }, []);

  // Stops the remaining toast timers when the page goes away, so none fires for a component that
  // is no longer mounted.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Both callbacks have empty dependency lists, so this object stays the same across renders and
  // can be held or listed as an effect dependency.
  const navigator = useMemo<PageNavigator>(
    () => ({
      // The promise resolves with the value given to close, or undefined when closed without one.
      openDialog<T = void>(render: (control: DialogControl<T>) => ReactNode, _options?: DialogOptions): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const id = ++nextId.current;
          settlers.current.set(id, resolve as (value: unknown) => void);
          const control: DialogControl<unknown> = { close: (value) => closeById(id, value) };
          const dialog: OpenDialog = { id, render: render as (control: DialogControl<unknown>) => ReactNode, control };
          dialogsRef.current = [...dialogsRef.current, dialog];
          setDialogs(dialogsRef.current);
        });
      },
      // Closes the dialog opened last: with 1 and 2 open, 2 goes and 1 stays. With none open it
      // does nothing.
      closeDialog(value?: unknown) {
        const top = dialogsRef.current.at(-1);
        if (top) closeById(top.id, value);
      },
      showToast(request: ToastRequest): ToastHandle {
        const id = ++nextId.current;
        setToasts((shown) => [...shown, { ...request, id }]);
        // Compared with undefined, so a duration of 0 still sets a timer. Without a duration the
        // toast stays until it is tapped, closed through its handle or dismissed.
        if (request.durationMs !== undefined) timers.current.set(id, setTimeout(() => closeToast(id), request.durationMs));
        return { close: () => closeToast(id) };
      },
      dismissAllToasts() {
        for (const timer of timers.current.values()) clearTimeout(timer);
        timers.current.clear();
        setToasts([]);
      },
    }),
    [closeById, closeToast],
  );

  const outlet = (
    <>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render(dialog.control)}</Fragment>
      ))}
      {toasts.length > 0 && (
        <div className="map-settings-toasts">
          {toasts.map((toast) => (
            <div
              key={toast.id}
              role="status"
              data-kind={toast.kind}
              className={`map-settings-toast map-settings-toast-${toast.kind}`}
              onClick={() => {
                toast.onTap?.();
                closeToast(toast.id);
              }}
            >
              <span aria-hidden="true" className="map-settings-toast-glyph">
                {TOAST_GLYPHS[toast.kind]}
              </span>
              <span>{toast.message}</span>
            </div>
          ))}
        </div>
      )}
    </>
  );

  return { navigator, outlet };
}
