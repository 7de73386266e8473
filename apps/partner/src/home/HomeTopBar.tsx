/*
 * Draws the bar at the top of the home screen and reports its buttons through callbacks. The theme
 * button needs no callback from the caller, only the bar's foreground colour.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { QuorvantaThemeButton, TargetIconButton, useQuorvantaTheme, Hint } from '@quorvanta/design';
import { MutedText } from './MutedText';

export interface HomeTopBarProps {
  /**
   * Kept to one line and cut with an ellipsis when too long.
   */
  title: string;
  /**
   * Chooses the line under the title: "Shopping Merchant" when true, otherwise "Food Merchant".
   */
  shopping: boolean;
  /**
   * Disables Refresh only; Log out stays usable during a load, even one that hangs.
   */
  loading: boolean;
  onRefresh: () => void;
  onLogout: () => void;
}

/** Store name and merchant kind, with Refresh, light/dark and Log out. */
export function HomeTopBar({ title, shopping, loading, onRefresh, onLogout }: HomeTopBarProps) {
  const theme = useQuorvantaTheme();
  // Shared by the title and the buttons, so they stay legible on the bar's own background.
  const color = theme.colors.appBarForeground;
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.appBarBackground }} role="banner">
      <View style={styles.titles}>
        <Text
          variant="titleLarge"
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="partner-home-title"
          style={[styles.title, { color }]}
        >
          {title}
        </Text>
        <MutedText variant="bodySmall" numberOfLines={1}>
          {shopping ? 'Shopping Merchant' : 'Food Merchant'}
        </MutedText>
      </View>
      <Hint title="Refresh">
        <TargetIconButton
          icon="refresh"
          iconColor={color}
          disabled={loading}
          onPress={onRefresh}
          accessibilityLabel="Refresh"
          testID="partner-refresh"
        />
      </Hint>
      <QuorvantaThemeButton color={color} />
      <Hint title="Log out">
        <TargetIconButton
          icon="logout"
          iconColor={color}
          onPress={onLogout}
          accessibilityLabel="Log out"
          testID="partner-logout"
        />
      </Hint>
    </Appbar.Header>
  );
}

/**
 * `flex: 1` gives the titles the width the buttons leave, which pushes the buttons to the far end.
 */
const styles = StyleSheet.create({
  titles: { flex: 1, paddingHorizontal: 12 },
  title: { fontWeight: '700' },
});
