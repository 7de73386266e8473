import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QuorvantaThemeButton, TargetIconButton, useQuorvantaTheme, Hint } from '@quorvanta/design';
import { rowStacks, textWidth } from '../components/layout/textRoom';
import { useWindowFit } from '../components/layout/useWindowFit';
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

/** The bar's three buttons side by side, each its whole touch area wide. */
const buttonsWidth = 3 * 48;
const barPadding = 4;
const titlePadding = 12;

/**
 * Store name and merchant kind, with Refresh, light/dark and Log out. The name is how the
 * merchant knows which store they run: it takes a smaller size and a second line before it is
 * cut, and on a window too narrow for it beside the buttons it takes a row of its own above them.
 */
export function HomeTopBar({ title, shopping, loading, onRefresh, onLogout }: HomeTopBarProps) {
  const theme = useQuorvantaTheme();
  const { windowWidth, short } = useWindowFit();
  const insets = useSafeAreaInsets();
  const color = theme.colors.appBarForeground;
  const room = windowWidth - 2 * (barPadding + titlePadding + Math.max(insets.left, insets.right));
  const stacked = rowStacks(room, buttonsWidth, theme.fonts.titleMedium.fontSize ?? 16);
  const nameRoom = stacked ? room : room - buttonsWidth;
  const large = theme.fonts.titleLarge;
  const fitsLarge = !short && textWidth(title, large.fontSize ?? 22, true) <= nameRoom;
  return (
    <View
      role="banner"
      style={[
        stacked ? styles.stacked : styles.bar,
        { minHeight: short ? 48 : 64 },
        {
          backgroundColor: theme.colors.appBarBackground,
          paddingTop: insets.top,
          paddingHorizontal: barPadding + Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View style={stacked ? styles.stackedTitles : styles.titles}>
        <Text
          variant={fitsLarge ? 'titleLarge' : 'titleMedium'}
          numberOfLines={fitsLarge || short ? 1 : 2}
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
      <View style={stacked ? [styles.buttons, styles.stackedButtons] : styles.buttons}>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  stacked: { paddingVertical: 4 },
  titles: { flex: 1, paddingHorizontal: titlePadding, paddingVertical: 4 },
  stackedTitles: { paddingHorizontal: titlePadding, paddingTop: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  stackedButtons: { alignSelf: 'flex-end' },
  title: { fontWeight: '700' },
});
