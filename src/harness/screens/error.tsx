import { ErrorBoundary } from '@/app/error_boundary';

/** A screen that fails while it renders, to show the error notice that replaces it. */
function FailingScreen(): never {
  throw new Error('This screen fails on purpose');
}

export const screens = {
  error: () => (
    <ErrorBoundary>
      <FailingScreen />
    </ErrorBoundary>
  ),
};
