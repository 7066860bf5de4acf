import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '../../utils/logger';
import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';

interface Props {
  children: ReactNode;
  /** Texts of the fallback view, in the language in force. */
  message?: string;
  retryLabel?: string;
  /** Called when the member asks to try again, before the children are shown again. */
  onRetry?: () => void;
  testID?: string;
}

/** Catches a render error below it and offers a way back instead of a blank screen. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('a view failed to render', error.message, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorView
        message={this.props.message}
        retryLabel={this.props.retryLabel}
        onRetry={() => {
          this.props.onRetry?.();
          this.setState({ failed: false });
        }}
        testID={this.props.testID}
      />
    );
  }
}

/** What shows in place of a view that failed: what happened, and a button to try again. */
export function ErrorView(props: {
  message?: string;
  retryLabel?: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.page} accessibilityRole="alert" testID={props.testID}>
      <AppText style={styles.message}>{props.message ?? 'אירעה שגיאה, נסה שנית'}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.retryLabel ?? 'נסה שנית'}
        style={styles.retry}
        onPress={props.onRetry}
      >
        <AppText style={styles.retryText}>{props.retryLabel ?? 'נסה שנית'}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { ...appFont('medium'), fontSize: 18, color: AppColors.label, textAlign: 'center' },
  retry: {
    backgroundColor: AppColors.accent,
    borderRadius: 100,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  retryText: { ...appFont('bold'), color: AppColors.white, fontSize: 16 },
});
