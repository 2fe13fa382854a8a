import { Component, type ErrorInfo, type ReactNode } from 'react';
import './app_notice.css';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Starts the program afresh; a test passes its own. */
  onReload?: () => void;
}

/**
 * The last line under every screen: when a screen throws while it renders (or
 * hands a failure on with `useThrowToBoundary`), the program shows a plain
 * notice with a reload button instead of a blank page. The stored records
 * live in the key-value store, so a reload loses nothing.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // React reports the error itself; the component stack says which screen it was.
    console.error('A screen failed', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.onReload ?? (() => location.reload());
    return (
      <main className="app-notice" role="alert">
        <h1 className="text-title-large">页面出错了</h1>
        <p className="text-body-small">
          这个页面遇到了意外的问题。重新加载即可继续使用，已保存的记录不会丢失。
        </p>
        <button type="button" className="mono-button-filled" onClick={reload}>
          重新加载
        </button>
      </main>
    );
  }
}
