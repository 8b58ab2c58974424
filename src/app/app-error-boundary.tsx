// Catches errors thrown while rendering and hands them to the framework-error hook.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ErrorReporters } from './error-hooks';
import { StartupErrorPage } from './startup-error-page';

interface Props {
  readonly reporters: ErrorReporters;
  readonly children?: ReactNode;
}

interface State {
  readonly error: unknown;
  readonly failed: boolean;
}

export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.reporters.reportFrameworkError({
      error,
      context: 'while rendering the user interface',
      information: info.componentStack ? info.componentStack.split('\n').filter((line) => line.trim()) : [],
    });
  }

  override render(): ReactNode {
    // A plain page instead of a blank screen once the views cannot render.
    if (this.state.failed) return <StartupErrorPage error={this.state.error} heading="The application stopped because of an error" />;
    return this.props.children;
  }
}
