import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { cardStyle, useQuorvantaTheme } from '@quorvanta/design';
import { MutedText } from './MutedText';

export interface MetricCardProps {
  icon: string;
  title: string;
  value: string;
}

/** One figure of the overview: symbol, value large and bold, title small under it. */
export const _MetricCard = memo(function MetricCard({ icon, title, value }: MetricCardProps) {
  const theme = useQuorvantaTheme();
  return (
    <Card
      accessible
      accessibilityLabel={`${title}: ${value}`}
      mode="contained"
      style={[cardStyle(theme), styles.card]}
    >
      <Card.Content style={styles.content}>
        <Icon source={icon} size={26} color={theme.colors.primary} />
        <Text variant="headlineSmall" style={styles.value}>
          {value}
        </Text>
        <MutedText variant="labelMedium" style={styles.title}>
          {title}
        </MutedText>
      </Card.Content>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flexBasis: '47%', flexGrow: 1 },
  content: { alignItems: 'center', gap: 4 },
  value: { fontWeight: '700' },
  title: { textAlign: 'center' },
});
