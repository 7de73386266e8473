import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { TargetSwitch, useQuorvantaTheme } from '@quorvanta/design';
import { ThemedCard } from '../components/layout/ThemedCard';
import { MutedText } from './MutedText';

export interface StoreAvailabilitySwitchProps {
  on: boolean;
  status: string;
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
  const title = on ? 'Accepting orders' : 'Store offline';
  return (
    <ThemedCard style={styles.card} testID="partner-store-card">
      <View style={styles.row}>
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
        <View style={styles.texts}>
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

const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  leading: { width: 28, alignItems: 'center' },
  texts: { flex: 1 },
});
