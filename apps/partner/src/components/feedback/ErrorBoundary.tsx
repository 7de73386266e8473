import { Component, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ErrorCard } from './ErrorCard';
import { _message } from '../../lib/errorMessages';

export interface ErrorBoundaryProps {
  /** The card's first words, saying what could not be shown: "This order could not be shown." */
  what: string;
  /** Run by Retry after the boundary has cleared, e.g. to load the data again. */
  onRetry?: () => void;
  /** A new value (a reloaded record) makes the boundary try its content again by itself. */
  resetKey?: unknown;
  testID?: string;
  /** Around the error card, e.g. to keep it clear of the status bar. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  error: unknown;
}

/** The failure's text form; nothing when even that cannot be had (an object without one). */
function describe(error: unknown): string {
  try {
    return _message(error, '');
  } catch {
    return '';
  }
}

/**
 * Keeps a failure while drawing one page or one card (a record the app cannot show) to that place:
 * an error card with Retry stands in for it, and the rest of the app goes on.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.clear();
  }

  private clear(): void {
    this.setState({ failed: false, error: undefined });
  }

  private retry = (): void => {
    this.clear();
    this.props.onRetry?.();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { what, testID, style } = this.props;
    return (
      <View style={style}>
        <ErrorCard
          message={`${what} ${describe(this.state.error)}`.trim()}
          onRetry={this.retry}
          testID={testID}
        />
      </View>
    );
  }
}
