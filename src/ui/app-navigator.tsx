// The app-wide navigator: toasts, modal dialogs and the current messages for code that has no view of its own.
import { createContext, useContext, type ReactNode } from 'react';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonModal, IonToast } from '@ionic/react';
import { MessageContext, type AppMessages } from '../messages';
import type { Platform } from '../platform/platform';
import { dialogBlurFilter } from './app-dialog-frame';
import { logError } from '../shared/log-error';
import { detach } from '../platform/detach';
import './app-navigator.css';

export type ToastKind = 'success' | 'error' | 'warning' | 'information';

export interface ToastRequest {
  readonly message: string;
  readonly kind: ToastKind;
  /** Milliseconds; absent: the toast stays until it is closed. */
  readonly durationMs?: number;
  /** Runs when the toast itself (not its close control) is tapped; the toast closes. */
  readonly onTap?: () => void;
  /** Shown unless false. */
  readonly closeControl?: boolean;
  /** Where on the screen: at the top unless told otherwise. */
  readonly position?: ToastPosition;
}

export type ToastPosition = 'top' | 'middle';

export interface ShownToast extends ToastRequest {
  readonly id: number;
}

export interface ToastHandle {
  close(): void;
}

export interface DialogOptions {
  /** A tap outside the dialog closes it only when true. */
  readonly closeOnOutsideTap?: boolean;
  /** What lies over the page behind: blurred (the default) or dimmed, the dialog's own view drawing the dimming. */
  readonly backdrop?: 'blur' | 'dim';
}

/** What a dialog's view is given: closing it with or without a value. */
export interface DialogControl<T> {
  close(value?: T): void;
}

export interface DialogEntry {
  readonly id: number;
  readonly render: (control: DialogControl<unknown>) => ReactNode;
  readonly options: DialogOptions;
  readonly settle: (value: unknown) => void;
  open: boolean;
}

export const TOAST_COLORS: Readonly<Record<ToastKind, string>> = {
  success: '#2e7d32',
  error: '#ff3a30',
  warning: '#ef8d00',
  information: '#1e88e5',
};

function svgIcon(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="white" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="10"/>${body}</svg>`;
  // Unencoded: the icon view reads the markup straight from the address.
  return `data:image/svg+xml;utf8,${svg}`;
}

const TOAST_ICONS: Readonly<Record<ToastKind, string>> = {
  success: svgIcon('<path d="M7 12.5l3.2 3.2L17 9"/>'),
  error: svgIcon('<path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>'),
  warning: svgIcon('<path d="M12 7v6"/><path d="M12 16.6v.2"/>'),
  information: svgIcon('<path d="M12 11v6"/><path d="M12 7.4v.2"/>'),
};

export interface NavigatorAttachment {
  readonly messages: MessageContext;
  readonly platform: Platform;
}

/** What code that only shows toasts needs of the navigator. */
export type ToastPort = Pick<AppNavigator, 'showToast' | 'dismissAllToasts'>;

interface ToastEntry {
  readonly toast: ShownToast;
  open: boolean;
  /** Height of its box once presented, so later toasts stack below it instead of covering it. */
  height: number;
}

export class AppNavigator {
  /** Toasts on screen and those still closing. */
  readonly toastEntries: ToastEntry[] = [];
  readonly dialogs: DialogEntry[] = [];
  private nextId = 1;
  private attached: NavigatorAttachment | undefined;
  private fallbackMessages: MessageContext | undefined;

  constructor() {
    makeObservable<AppNavigator, 'removeDialog' | 'removeToast' | 'attached'>(this, {
      toastEntries: observableShallow,
      removeToast: action,
      dialogs: observableShallow,
      attached: observableRef,
      attach: action,
      showToast: action,
      closeToast: action,
      dismissAllToasts: action,
      openDialog: action,
      closeDialog: action,
      closeAllDialogs: action,
      closeDialogEntry: action,
      removeDialog: action,
    });
  }

  /** The shell hands over its message context and platform once it is built. */
  attach(attachment: NavigatorAttachment): void {
    this.attached = attachment;
  }

  /** The current messages of the shell (English until the shell is built). */
  get messages(): AppMessages {
    if (this.attached) return this.attached.messages.messages;
    this.fallbackMessages ??= new MessageContext();
    return this.fallbackMessages.messages;
  }

  get messageContext(): MessageContext | undefined {
    return this.attached?.messages;
  }

  /** The platform the shell was started with; start-up attaches it before any view asks. */
  get platform(): Platform {
    if (!this.attached) throw new Error('The navigator has no platform before the shell attaches one');
    return this.attached.platform;
  }

  /** The toasts on screen, oldest first. */
  get toasts(): readonly ShownToast[] {
    return this.toastEntries.filter((entry) => entry.open).map((entry) => entry.toast);
  }

  showToast(request: ToastRequest): ToastHandle {
    const id = this.nextId++;
    this.toastEntries.push(observable({ toast: { ...request, id }, open: true, height: 0 }, { toast: false }, { deep: false }));
    return { close: () => this.closeToast(id) };
  }

  closeToast(id: number): void {
    const entry = this.toastEntries.find((candidate) => candidate.toast.id === id);
    if (entry) entry.open = false;
  }

  dismissAllToasts(): void {
    for (const entry of this.toastEntries) entry.open = false;
  }

  /** Used by the host view once a toast's close has finished. */
  toastDismissed(id: number): void {
    this.closeToast(id);
    // As with dialogs: the overlay tidies its element up after this event.
    setTimeout(() => this.removeToast(id), 0);
  }

  private removeToast(id: number): void {
    const index = this.toastEntries.findIndex((entry) => entry.toast.id === id);
    if (index >= 0) this.toastEntries.splice(index, 1);
  }

  /**
   * Shows a modal dialog over the page and resolves with the value it is closed with
   * (undefined when it is closed without one).
   */
  openDialog<T = void>(render: (control: DialogControl<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const entry: DialogEntry = {
        id,
        render: render as (control: DialogControl<unknown>) => ReactNode,
        options,
        open: true,
        settle: (value) => {
          if (settled) return;
          settled = true;
          resolve(value as T | undefined);
        },
      };
      this.dialogs.push(observable(entry, { render: false, options: false, settle: false }, { deep: false }));
    });
  }

  /** Closes the dialog on top; returns at once. */
  closeDialog(value?: unknown): void {
    const top = [...this.dialogs].reverse().find((entry) => entry.open);
    if (top) this.closeDialogEntry(top, value);
  }

  closeAllDialogs(): void {
    for (const entry of this.dialogs) this.closeDialogEntry(entry, undefined);
  }

  get hasOpenDialog(): boolean {
    return this.dialogs.some((entry) => entry.open);
  }

  /** Closes one dialog (its own close actions use this). */
  closeDialogEntry(entry: DialogEntry, value: unknown): void {
    entry.settle(value);
    entry.open = false;
  }

  /** After the close animation, or when the dialog was dismissed by the system back action. */
  private removeDialog(id: number): void {
    const index = this.dialogs.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const [entry] = this.dialogs.splice(index, 1);
    entry!.settle(undefined);
  }

  /** Used by the host view once the dialog's close has finished. */
  dialogDismissed(id: number): void {
    const entry = this.dialogs.find((candidate) => candidate.id === id);
    entry?.settle(undefined);
    // The overlay tidies its own element up after this event; its view goes only after that.
    setTimeout(() => this.removeDialog(id), 0);
  }
}

/** The one navigator of the application. */
export const appNavigator = new AppNavigator();

const NavigatorReactContext = createContext<AppNavigator>(appNavigator);

export function AppNavigatorScope({ navigator, children }: { readonly navigator: AppNavigator; readonly children?: ReactNode }) {
  return <NavigatorReactContext.Provider value={navigator}>{children}</NavigatorReactContext.Provider>;
}

/** The navigator of the nearest scope (the app-wide one by default). */
export function useAppNavigator(): AppNavigator {
  return useContext(NavigatorReactContext);
}

/** Gap between stacked toasts, in CSS pixels. */
const TOAST_GAP = 8;

const ToastView = observer(function ToastView({ navigator, entry, offset }: { readonly navigator: AppNavigator; readonly entry: ToastEntry; readonly offset: number }) {
  const { toast } = entry;
  const closeLabel = navigator.messages.cancel();
  return (
    <IonToast
      isOpen={entry.open}
      className={`app-toast app-toast-${toast.kind}`}
      data-kind={toast.kind}
      message={toast.message}
      icon={TOAST_ICONS[toast.kind]}
      duration={toast.durationMs ?? 0}
      position={toast.position ?? 'top'}
      style={{ '--background': TOAST_COLORS[toast.kind], '--color': '#fff', '--button-color': '#fff', transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      buttons={toast.closeControl === false ? [] : [{ text: '✕', role: 'cancel', htmlAttributes: { 'aria-label': closeLabel } }]}
      onClick={(event) => {
        if (!toast.onTap) return;
        const closing = event.nativeEvent.composedPath().some((node) => node instanceof HTMLElement && node.classList.contains('toast-button'));
        if (closing) return;
        try {
          toast.onTap();
        } catch (error) {
          logError(error, 'toast tap');
        }
        navigator.closeToast(toast.id);
      }}
      // Closed before its presentation had begun: the wrapper's dismiss came too early and was lost.
      onDidPresent={(event) => {
        const element = event.target as HTMLIonToastElement;
        const box = element.shadowRoot?.querySelector('.toast-wrapper');
        if (box) runInAction(() => (entry.height = box.getBoundingClientRect().height));
        if (!entry.open) detach(element.dismiss());
      }}
      onDidDismiss={() => navigator.toastDismissed(toast.id)}
    />
  );
});

const DialogView = observer(function DialogView({ navigator, entry }: { readonly navigator: AppNavigator; readonly entry: DialogEntry }) {
  const control: DialogControl<unknown> = {
    close: (value) => {
      if (entry.open) navigator.closeDialogEntry(entry, value);
    },
  };
  return (
    <IonModal
      isOpen={entry.open}
      className="app-dialog-modal"
      // The page behind is blurred here: the overlay's opening animation keeps a frame's own backdrop filter
      // from reaching the page.
      style={entry.options.backdrop === 'dim' ? undefined : dialogBlurFilter(2, 2)}
      backdropDismiss={entry.options.closeOnOutsideTap === true}
      showBackdrop={false}
      onDidDismiss={() => navigator.dialogDismissed(entry.id)}
    >
      <div
        className="app-dialog-modal-body"
        onClick={(event) => {
          if (entry.options.closeOnOutsideTap && event.target === event.currentTarget) control.close();
        }}
      >
        {entry.render(control)}
      </div>
    </IonModal>
  );
});

/** Each toast with its distance below its place: the open toasts of that place before it, one under the other. */
function stackedToasts(entries: readonly ToastEntry[]): { entry: ToastEntry; offset: number }[] {
  const offsets = new Map<ToastPosition, number>();
  return entries.map((entry) => {
    const position = entry.toast.position ?? 'top';
    const offset = offsets.get(position) ?? 0;
    if (entry.open && entry.height > 0) offsets.set(position, offset + entry.height + TOAST_GAP);
    return { entry, offset };
  });
}

/** Renders the navigator's toasts and dialogs; placed once inside the shell. */
export const AppNavigatorHost = observer(function AppNavigatorHost({ navigator }: { readonly navigator: AppNavigator }) {
  return (
    <>
      {navigator.dialogs.map((entry) => (
        <DialogView key={entry.id} navigator={navigator} entry={entry} />
      ))}
      {stackedToasts(navigator.toastEntries).map(({ entry, offset }) => (
        <ToastView key={entry.toast.id} navigator={navigator} entry={entry} offset={offset} />
      ))}
    </>
  );
});
