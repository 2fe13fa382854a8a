import { useCallback, useState } from 'react';

/**
 * A function that hands a failure from outside rendering (a promise's
 * rejection) to the nearest error boundary, which shows it instead of leaving
 * the screen stuck. Example: `bootstrap().catch(throwToBoundary)`.
 */
export function useThrowToBoundary(): (error: unknown) => void {
  const [, setFailure] = useState<never>();
  return useCallback((error: unknown) => {
    setFailure(() => {
      throw error;
    });
  }, []);
}
