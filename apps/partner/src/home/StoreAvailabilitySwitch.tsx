import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { TargetSwitch, useQuorvantaTheme } from '@quorvanta/design';
import { ThemedCard } from '../components/layout/ThemedCard';
import { rowStacks } from '../components/layout/textRoom';
import { useWindowFit } from '../components/layout/useWindowFit';
import { MutedText } from './MutedText';

export interface StoreAvailabilitySwitchProps {
  on: boolean;
  /**
   * Shown as given, beneath the title; it does not affect the switch.
   */
  status: string;
  /**
   * While true, a spinner takes the icon's place and the switch is disabled, so a second change
   * cannot start during a save.
   */
  busy: boolean;
  onChange: (value: boolean) => void;
}

/** Opens or closes the store for new orders; only the switch itself reacts to a press. */
export function StoreAvailabilitySwitch({
  on,
  status,
  busy,
  onChange,
}: StoreAvailabilitySwitchProps) {
  const theme = useQuorvantaTheme();
  const { pageWidth } = useWindowFit();
  const title = on ? 'Accepting orders' : 'Store offline';
  // Too narrow for the words beside the switch: the switch goes under them.
  const stacked = rowStacks(
    pageWidth - 2 * padding,
    leading + switchWidth + 2 * gap,
    theme.fonts.titleMedium.fontSize ?? 16,
  );
  return (
    <ThemedCard style={styles.card} testID="partner-store-card">
      <View style={stacked ? styles.stacked : styles.row}>
        <View style={styles.leading}>
          {busy ? (
            <ActivityIndicator
              size="small"
              accessibilityLabel="Saving"
              testID="partner-store-availability-busy"
            />
          ) : (
            <Icon
              source={on ? 'storefront' : 'storefront-outline'}
              size={26}
              color={theme.colors.primary}
            />
          )}
        </View>
        <View style={stacked ? undefined : styles.texts}>
          <Text variant="titleMedium">{title}</Text>
          <MutedText variant="bodyMedium">{status}</MutedText>
        </View>
        <TargetSwitch
          value={on}
          disabled={busy}
          onValueChange={onChange}
          // Named by what it controls; on or off is its checked state.
          accessibilityLabel="Accepting orders"
          testID="partner-store-availability"
        />
      </View>
    </ThemedCard>
  );
}

const padding = 16;
const gap = 16;
const leading = 28;
/** The switch with its touch area. */
const switchWidth = 52;

const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', padding, gap },
  stacked: { alignItems: 'flex-start', padding, gap: 8 },
  leading: { width: leading, alignItems: 'center' },
  texts: { flex: 1 },
});
