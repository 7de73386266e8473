import { useCallback, useState } from 'react';
import { useMounted } from '../../hooks/useMounted';

/**
 * The state of one page's pull-to-refresh: the indicator stays while the pull's own reload runs,
 * whatever other reloads are under way.
 */
export function useRefreshRun(reload: () => Promise<void>) {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted()) setRefreshing(false);
    });
  }, [reload, mounted]);
  return { refreshing, onRefresh };
}
