import { useEffect, useState } from 'react';
import type { OnDemand } from '../lib/onDemand';
import { useMounted } from './useMounted';

/** Where code fetched on first use stands for the component that needs it. */
export type OnDemandState<T> =
  { state: 'coming' } | { state: 'loaded'; code: T } | { state: 'failed' };

/**
 * The code of `source`, fetched when the component is first shown unless it is there already.
 * A failed fetch stays failed for this component; the next component to need it asks again.
 */
export function useOnDemand<T>(source: OnDemand<T>): OnDemandState<T> {
  const mounted = useMounted();
  const [state, setState] = useState<OnDemandState<T>>(() => {
    const code = source.loaded();
    return code === undefined ? { state: 'coming' } : { state: 'loaded', code };
  });
  const waiting = state.state === 'coming';
  useEffect(() => {
    if (!waiting) return;
    source.load().then(
      (code) => {
        if (mounted()) setState({ state: 'loaded', code });
      },
      () => {
        if (mounted()) setState({ state: 'failed' });
      },
    );
  }, [source, waiting, mounted]);
  return state;
}
