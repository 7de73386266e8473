import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';
import { useQuorvantaTheme } from '@quorvanta/design';
import { useMounted } from './useMounted';

/**
 * One page's pull-to-refresh control, in the theme's primary colour: the indicator stays while
 * the pull's own reload runs, whatever other reloads are under way.
 */
export function usePullToRefresh(reload: () => Promise<void>) {
  const theme = useQuorvantaTheme();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted()) setRefreshing(false);
    });
  }, [reload, mounted]);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );
}
