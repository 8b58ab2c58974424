// Catches errors thrown while rendering and hands them to the framework-error hook.
import { Component, createContext, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import type { ErrorReporters } from './error-hooks';
import { StartupErrorPage } from './startup-error-page';

/** The reporters of the application's outer boundary, for the boundaries inside it. */
export const ErrorReportersContext = createContext<ErrorReporters | null>(null);

interface Props {
  /** The context's reporters when absent. */
  readonly reporters?: ErrorReporters;
  /** The first words of the error page. */
  readonly heading?: string;
  /** A boundary inside one tab leaves the document's title alone. */
  readonly inTab?: boolean;
  readonly children?: ReactNode;
}

interface State {
  readonly error: unknown;
  readonly failed: boolean;
}

export class AppErrorBoundary extends Component<Props, State> {
  static override contextType = ErrorReportersContext;
  declare context: ContextType<typeof ErrorReportersContext>;
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const reporters = this.props.reporters ?? this.context;
    if (!reporters) {
      console.error('A view failed to render', error);
      return;
    }
    reporters.reportFrameworkError({
      error,
      context: 'while rendering the user interface',
      information: info.componentStack ? info.componentStack.split('\n').filter((line) => line.trim()) : [],
    });
  }

  override render(): ReactNode {
    // A plain page instead of a blank screen once the views cannot render.
    if (this.state.failed) {
      return (
        <StartupErrorPage
          error={this.state.error} heading={this.props.heading ?? 'The application stopped because of an error'}
          namesDocument={this.props.inTab !== true}
        />
      );
    }
    const reporters = this.props.reporters ?? this.context;
    return <ErrorReportersContext.Provider value={reporters}>{this.props.children}</ErrorReportersContext.Provider>;
  }
}

/** One tab's boundary: a failing page shows the error page in its tab, and the other tabs go on. */
export function TabErrorBoundary({ children }: { readonly children?: ReactNode }) {
  return <AppErrorBoundary heading="This page stopped because of an error" inTab>{children}</AppErrorBoundary>;
}
