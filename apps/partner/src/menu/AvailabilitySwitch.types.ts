// Beside both siblings, so that each names the same type.
export interface AvailabilitySwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}
