/*
 * Shows one ready-formatted figure in a card; its props are all strings, so `memo` skips the
 * redraw when a reload brings equal values.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';
import { ThemedCard } from '../components/layout/ThemedCard';
import { MutedText } from './MutedText';

export interface MetricCardProps {
  icon: string;
  title: string;
  value: string;
}

/** One figure of the overview: symbol, value large and bold, title small under it. */
export const _MetricCard = memo(function MetricCard({ icon, title, value }: MetricCardProps) {
  const theme = useQuorvantaTheme();
  // Read out as one element, for example "Orders: 12", rather than as a value and a title apart.
  return (
    <ThemedCard accessible accessibilityLabel={`${title}: ${value}`} style={styles.card}>
      <ThemedCard.Content style={styles.content}>
        <Icon source={icon} size={26} color={theme.colors.primary} />
        <Text variant="headlineSmall" style={styles.value}>
          {value}
        </Text>
        <MutedText variant="labelMedium" style={styles.title}>
          {title}
        </MutedText>
      </ThemedCard.Content>
    </ThemedCard>
  );
});

/**
 * In a wrapping row two cards fit, 94% leaving 6% for the gap, and a last one alone grows to the
 * full width.
 */
const styles = StyleSheet.create({
  card: { flexBasis: '47%', flexGrow: 1 },
  content: { alignItems: 'center', gap: 4 },
  value: { fontWeight: '700' },
  title: { textAlign: 'center' },
});
