import { memo, useMemo } from 'react';
import { BottomNavigation } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';

export interface HomeRoute {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
  accessibilityLabel: string;
  testID: string;
}

export interface HomeNavigationBarProps {
  routes: HomeRoute[];
  index: number;
  onChoose: (index: number) => void;
}

/** The bar of page tabs; drawn again only when the tab or the pages change, not on every load. */
export const HomeNavigationBar = memo(function HomeNavigationBar({
  routes,
  index,
  onChoose,
}: HomeNavigationBarProps) {
  const theme = useQuorvantaTheme();
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const style = useMemo(
    () => ({ backgroundColor: theme.colors.surfaceContainer }),
    [theme.colors.surfaceContainer],
  );
  return (
    <BottomNavigation.Bar
      navigationState={navigationState}
      onTabPress={({ route }) => onChoose(routes.indexOf(route))}
      style={style}
    />
  );
});
