import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

import { ErrorFallback } from '../../kit/ErrorFallback';
import { describeError } from '../../shell/describeError';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A screen that throws while drawing is replaced by a calm fallback instead of a white page. The
 * log gets the failure's kind and message only, never the props or state that may hold secrets.
 * The navigator's state goes with it, so "Tillbaka" draws the navigator afresh, on the hub.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.warn('A screen could not be drawn', describeError(error));
  }

  private back = (): void => {
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <ErrorFallback onBack={this.back} /> : this.props.children;
  }
}
