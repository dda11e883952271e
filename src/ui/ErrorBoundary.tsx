import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from './IconButton';
import { Tappable } from './Tappable';
import { baseText, buttonRadius, colors, font } from './theme';

export const ERROR_PAGE_TEXTS = {
  message: 'Something went wrong',
  retry: 'Retry',
  back: 'Back',
} as const;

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

function ErrorPage({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.appBar}>
        {onBack ? (
          <IconButton
            icon="arrow-back"
            label={ERROR_PAGE_TEXTS.back}
            onPress={onBack}
            mirrored
            style={styles.back}
          />
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.message} accessibilityRole="header">
          {ERROR_PAGE_TEXTS.message}
        </Text>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={ERROR_PAGE_TEXTS.retry}
          onPress={onRetry}
          rippleColor="rgba(255, 255, 255, 0.2)"
          foreground={false}
          radius={buttonRadius}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{ERROR_PAGE_TEXTS.retry}</Text>
        </Tappable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { ...baseText, fontSize: 18, textAlign: 'center' },
  retry: {
    backgroundColor: colors.accent,
    borderRadius: buttonRadius,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { ...font(600), fontSize: 16, color: colors.white },
});
