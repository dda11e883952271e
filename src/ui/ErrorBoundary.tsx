import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

// Imports load when first used: a boundary that never fails never loads its page, which keeps
// the page and the library text it draws with off the first screen's path.
import { ErrorPage } from './ErrorPage';

export { ERROR_PAGE_TEXTS } from './ErrorPage';

interface Props {
  /**
   * Where the boundary sits, for the log line: a route path, never the route's arguments (they
   * carry stream addresses and headers).
   */
  where: string;
  /** The back action of the error page; without it the page has no back arrow. */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Retry", so the children are built afresh rather than reused. */
  attempt: number;
}

/** The log line of a render error: its name and message and where it happened, nothing more. */
export function describeRenderError(where: string, error: unknown): string {
  const what =
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : `a thrown ${error === null ? 'null' : typeof error}`;
  return `Render error at ${where}: ${what}`;
}

/**
 * Keeps a render error inside the part of the app it happened in: that part shows a plain page
 * with "Retry" (which builds it again) and the back action, instead of the whole app going blank.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    // The component stack names components only; the error's own text is all we add.
    console.log(describeRenderError(this.props.where, error));
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <ErrorPage onRetry={this.retry} onBack={this.props.onBack} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
