import type { ComponentProps, ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type BottomNavigationBar from 'react-native-paper/lib/module/components/BottomNavigation/BottomNavigationBar';
import { arrowKeyProps } from '../components/focus/arrowKeys';

export interface HomeTabProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The bar's own placing of the tab. */
  style: Parameters<
    NonNullable<ComponentProps<typeof BottomNavigationBar>['renderTouchable']>
  >[0]['style'];
  testID?: string;
  /** The bar's drawing of the tab: symbol, label and badge. */
  children: ReactNode;
}

const tabKeys = arrowKeyProps({ role: 'tab', group: 'tablist', pressOnArrival: true });

/**
 * One destination of the home screen's navigation bar, as a tab: named by its label, its state
 * the selected one. The bar is one Tab stop, on the selected tab; the arrows, Home and End move
 * to and open the others.
 */
export function HomeTab({ label, selected, onPress, style, testID, children }: HomeTabProps) {
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      tabIndex={selected ? 0 : -1}
      onPress={onPress}
      style={style as ComponentProps<typeof Pressable>['style']}
      testID={testID}
      {...tabKeys}
    >
      {/* The bar draws each label twice to cross-fade them: the tab's name says it once. */}
      <View aria-hidden>{children}</View>
    </Pressable>
  );
}
