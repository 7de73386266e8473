import { TargetIconButton, useQuorvantaTheme, Hint } from '@quorvanta/design';

export interface EmphasisedIconButtonProps {
  /** The tooltip, which names the button too. */
  label: string;
  icon: string;
  /** Material 3's filled icon button, or its filled tonal one beside it. */
  variant: 'filled' | 'tonal';
  onPress: () => void;
  disabled?: boolean;
  size?: number;
  testID?: string;
}

/**
 * An icon button in its Material 3 colours from the theme. Paper's contained modes are toggle
 * buttons, drawn on the surface variant until selected; these are plain actions.
 */
export function EmphasisedIconButton({
  label,
  icon,
  variant,
  onPress,
  disabled,
  size,
  testID,
}: EmphasisedIconButtonProps) {
  const { colors } = useQuorvantaTheme();
  const filled = variant === 'filled';
  return (
    <Hint title={label}>
      <TargetIconButton
        icon={icon}
        mode={filled ? 'contained' : 'contained-tonal'}
        containerColor={filled ? colors.primary : colors.secondaryContainer}
        iconColor={filled ? colors.onPrimary : colors.onSecondaryContainer}
        size={size}
        disabled={disabled}
        onPress={onPress}
        accessibilityLabel={label}
        testID={testID}
      />
    </Hint>
  );
}
