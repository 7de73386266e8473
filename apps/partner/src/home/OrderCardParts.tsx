import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { TargetButton, useQuorvantaTheme } from '@quorvanta/design';
import { PlainCard } from '../components/layout/PlainCard';
import { useWindowFit } from '../components/layout/useWindowFit';
import { MutedText } from './MutedText';
import {
  orderBadgeSize as badgeSize,
  orderCardLayout,
  orderCardPadding as cardPadding,
  orderHeaderGap as headerGap,
} from './orderCardLayout';
import { appTapGuard } from '../components/dialog/tapGuard';
import type { OrderButtonKind } from './orderActions';
import type { StatusTone } from './orderStatusTone';

export interface OrderCardFrameProps {
  icon: string;
  busy: boolean;
  title: string;
  subtitle: string;
  money: string;
  testID: string;
  /** The card's buttons: under its rows, or beside them where the card is wide. */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * One order card: a header with the badge (or progress while busy), the title with the customer
 * under it and the total, then the card's own rows and its buttons. Where the title would get too
 * little room beside the badge and the total, the header's parts stand under one another.
 */
export function OrderCardFrame({
  icon,
  busy,
  title,
  subtitle,
  money,
  testID,
  actions,
  children,
}: OrderCardFrameProps) {
  const theme = useQuorvantaTheme();
  const { pageWidth } = useWindowFit();
  const layout = orderCardLayout(theme, pageWidth, money);
  const stacked = layout.stackedHeader;
  const actionsBeside = actions !== undefined && layout.actionsBeside;
  const header = (
    <View style={stacked ? styles.stackedHeader : styles.header}>
      <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
        {busy ? (
          <ActivityIndicator
            size="small"
            accessibilityLabel="Updating the order"
            testID={`${testID}-busy`}
          />
        ) : (
          <Icon source={icon} size={22} color={theme.colors.onPrimaryContainer} />
        )}
      </View>
      <View style={stacked ? undefined : styles.titles}>
        {/* Wraps rather than cuts: the order number is how the merchant finds the order. */}
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        <MutedText variant="bodyMedium" numberOfLines={stacked ? undefined : 1}>
          {subtitle}
        </MutedText>
      </View>
      <Text variant="titleMedium" style={styles.money}>
        {money}
      </Text>
    </View>
  );
  if (actionsBeside) {
    return (
      <PlainCard testID={testID} contentStyle={[styles.content, styles.beside]}>
        <View style={styles.rows}>
          {header}
          {children}
        </View>
        <View style={styles.sideActions}>{actions}</View>
      </PlainCard>
    );
  }
  return (
    <PlainCard testID={testID} contentStyle={styles.content}>
      {header}
      {children}
      {actions}
    </PlainCard>
  );
}

const plainTone: StatusTone = { ground: 'secondaryContainer', text: 'onSecondaryContainer' };

/** A small label on a tinted ground (the secondary one unless a tone is given), with an optional symbol. */
export function OrderChip({
  label,
  icon,
  tone = plainTone,
}: {
  label: string;
  icon?: string;
  tone?: StatusTone;
}) {
  const theme = useQuorvantaTheme();
  const color = theme.colors[tone.text];
  return (
    <View style={[styles.chip, { backgroundColor: theme.colors[tone.ground] }]}>
      {icon ? <Icon source={icon} size={16} color={color} /> : null}
      <Text variant="labelMedium" style={{ color }}>
        {label}
      </Text>
    </View>
  );
}

export interface OrderActionButtonProps {
  /** What the button sends: a food action or a shopping status. */
  action: string;
  caption: string;
  kind: OrderButtonKind;
  icon?: string;
  disabled: boolean;
  /** This button's action is the one under way: a spinner stands in its label's place. */
  working: boolean;
  onAction: (action: string) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * One action of an order card: filled when it moves the order on, outlined in the error colour
 * when it ends it. A press holds back the rest of its double tap, since the answer may put the
 * order's next step right under the finger.
 */
export const OrderActionButton = memo(function OrderActionButton({
  action,
  caption,
  kind,
  icon,
  disabled,
  working,
  onAction,
  style,
  testID,
}: OrderActionButtonProps) {
  const theme = useQuorvantaTheme();
  const onPress = useCallback(() => {
    appTapGuard.arm();
    onAction(action);
  }, [onAction, action]);
  const destructive = kind === 'destructive';
  // The label and symbol keep their room while hidden, so the button keeps its size.
  const hiddenIcon = useCallback(
    ({ size }: { size: number }) => <View style={{ width: size, height: size }} />,
    [],
  );
  return (
    <View style={[styles.action, style]}>
      <TargetButton
        mode={destructive ? 'outlined' : 'contained'}
        icon={working && icon !== undefined ? hiddenIcon : icon}
        textColor={destructive ? theme.colors.error : undefined}
        style={destructive && !disabled ? { borderColor: theme.colors.error } : undefined}
        labelStyle={working ? styles.hiddenLabel : undefined}
        disabled={disabled}
        onPress={onPress}
        accessibilityLabel={working ? `Working: ${caption}` : undefined}
        testID={testID}
      >
        {caption}
      </TargetButton>
      {working ? (
        <View style={styles.working} pointerEvents="none">
          <ActivityIndicator size={18} color={theme.colors.primary} testID={`${testID}-working`} />
        </View>
      ) : null}
    </View>
  );
});

/** A small secondary line of a card; nothing when the text is empty. */
export function OrderLine({ text }: { text: string }) {
  if (text === '') return null;
  return <MutedText variant="bodySmall">{text}</MutedText>;
}

const styles = StyleSheet.create({
  content: { gap: 8, padding: cardPadding },
  beside: { flexDirection: 'row', gap: cardPadding },
  rows: { flex: 1, gap: 8 },
  sideActions: { width: '45%' },
  header: { flexDirection: 'row', alignItems: 'center', gap: headerGap },
  stackedHeader: { alignItems: 'flex-start', gap: 4 },
  badge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { fontWeight: '700' },
  money: { fontWeight: '700' },
  action: { justifyContent: 'center' },
  working: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenLabel: { color: 'transparent' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
