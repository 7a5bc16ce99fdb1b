import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MyCard } from '@/components/MyCard';

type Props = {
  children: ReactNode;
  /** Runs before the children are rendered again, e.g. to load a failed part anew. */
  onRetry?: () => void;
};
type State = { failed: boolean };

/**
 * Catches what a screen throws while rendering, so the person sees a card with a way back
 * instead of a blank page. "Try again" renders the screen afresh.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log('Error showing screen: ', error, info.componentStack);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container}>
        <MyCard
          title="Something went wrong!!!"
          content={null}
          footerContent={
            <Button mode="contained" onPress={this.retry}>
              Try again
            </Button>
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
});
