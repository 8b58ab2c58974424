// Framework errors and uncaught asynchronous errors go to the crash reporter as fatal, but for the refusals the
// app expects and answers.
import { KmlImportError } from '../kml/kml-import-limits';
import { LocationError } from '../platform/location';
import { SqlStorageFullError } from '../platform/sql';
import type { CrashReporterPort } from '../platform/web-services';
import { setUncaughtErrorHandler } from '../platform/detach';

export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stack?: string;
  /** Where the framework met the error. */
  readonly context?: string;
  readonly information?: readonly string[];
}

export interface ErrorReporters {
  reportFrameworkError(details: FrameworkErrorDetails): void;
  /** Returns true: the error counts as handled. */
  reportUncaughtError(error: unknown, stack: string | undefined): boolean;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A refusal the app expects (a file it does not accept, a denied permission, a full storage): an error, not a crash. */
export function isExpectedRefusal(error: unknown): boolean {
  return error instanceof KmlImportError || error instanceof SqlStorageFullError || (error instanceof LocationError && error.code === 'denied');
}

/** `tellUser` shows the user what an uncaught error means for them, where it means something (storage full). */
export function createErrorReporters(crashReporter: CrashReporterPort, tellUser?: (error: unknown) => void): ErrorReporters {
  return {
    reportFrameworkError({ error, stack, context, information = [] }) {
      console.error(error);
      const text = [stack ?? stackOf(error), context, information.join('\n')].filter((part) => part).join('\n');
      crashReporter.recordError(error, text === '' ? undefined : text, true);
    },
    reportUncaughtError(error, stack) {
      tellUser?.(error);
      crashReporter.recordError(error, stack ?? stackOf(error), !isExpectedRefusal(error));
      return true;
    },
  };
}

/** Routes the page's uncaught errors and failed detached work to the reporters; returns the removal. */
export function installErrorHooks(target: EventTarget | undefined, reporters: ErrorReporters): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    if (reporters.reportUncaughtError(error ?? message, stackOf(error))) event.preventDefault();
  };
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    if (reporters.reportUncaughtError(reason, stackOf(reason))) event.preventDefault();
  };
  target?.addEventListener('error', onError);
  target?.addEventListener('unhandledrejection', onRejection);
  const previous = setUncaughtErrorHandler((error) => reporters.reportUncaughtError(error, stackOf(error)));
  return () => {
    target?.removeEventListener('error', onError);
    target?.removeEventListener('unhandledrejection', onRejection);
    setUncaughtErrorHandler(previous);
  };
}
