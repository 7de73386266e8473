import { memo, useCallback, useMemo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import BottomNavigationBar from 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigationBar';
import { useQuorvantaTheme } from '@quorvanta/design';
import { fittedFontSize } from '../components/layout/textRoom';
import { useWindowFit } from '../components/layout/useWindowFit';
import { HomeTab } from './HomeTab';
import { ordersTabLabel } from './waitingOrders';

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
  /** The orders waiting for the merchant's decision, the Orders tab's badge and said in its name. */
  waitingCount: number;
  onChoose: (index: number) => void;
}

type BarProps = ComponentProps<typeof BottomNavigationBar>;

/**
 * The bar of page tabs, in a navigation landmark; drawn again only when the tab, the pages or the
 * number of waiting orders change, not on every load. Each destination is a tab (see `HomeTab`).
 */
export const HomeNavigationBar = memo(function HomeNavigationBar({
  routes,
  index,
  waitingCount,
  onChoose,
}: HomeNavigationBarProps) {
  const theme = useQuorvantaTheme();
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const style = useMemo(
    () => ({ backgroundColor: theme.colors.surfaceContainer }),
    [theme.colors.surfaceContainer],
  );
  const badge = useCallback<NonNullable<BarProps['getBadge']>>(
    // The space keeps the number a word of its own where the tab's text is read as one.
    ({ route }) => (route.key === 'orders' && waitingCount > 0 ? `${waitingCount} ` : undefined),
    [waitingCount],
  );
  const { windowWidth } = useWindowFit();
  const labelSize = theme.fonts.labelMedium.fontSize ?? 12;
  // A label too long for its tab's share of the bar shrinks rather than being cut or broken.
  const label = useCallback<NonNullable<BarProps['renderLabel']>>(
    ({ route, color }) => {
      const title = (route as HomeRoute).title;
      const room = windowWidth / routes.length - tabLabelMargin;
      const fontSize = fittedFontSize(title, room, labelSize);
      return (
        <Text
          variant="labelMedium"
          selectable={false}
          // As the bar's own labels: the bar keeps its height at any phone font size.
          maxFontSizeMultiplier={1}
          style={[styles.label, { color, fontSize }]}
        >
          {title}
        </Text>
      );
    },
    [windowWidth, routes.length, labelSize],
  );
  const tab = useCallback<NonNullable<BarProps['renderTouchable']>>(
    ({ key, route: shown, children, style: placing, onPress, testID }) => {
      const route = shown as HomeRoute;
      return (
        <HomeTab
          key={key}
          label={route.key === 'orders' ? ordersTabLabel(route.title, waitingCount) : route.title}
          selected={routes.indexOf(route) === index}
          onPress={() => onPress?.(undefined as never)}
          style={placing}
          testID={testID}
        >
          {children}
        </HomeTab>
      );
    },
    [routes, index, waitingCount],
  );
  return (
    <View role="navigation" aria-label="Pages">
      <BottomNavigationBar
        navigationState={navigationState}
        onTabPress={({ route }) => onChoose(routes.indexOf(route))}
        getBadge={badge}
        renderTouchable={tab}
        renderLabel={label}
        style={style}
      />
    </View>
  );
});

/** Kept clear on each side of a tab's label, together. */
const tabLabelMargin = 6;

const styles = StyleSheet.create({
  label: { textAlign: 'center', alignSelf: 'center' },
});
