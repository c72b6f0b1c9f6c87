import { Component, type ReactNode } from 'react';

/**
 * Draws nothing in place of an optional part of the lock that fails while drawing, so that such a
 * failure never takes the dua field, and with it the only way to stop the alarm, off the screen.
 */
export class LockPartBoundary extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
