import { StyleSheet, View } from 'react-native';
import { Button, List, TextInput, TouchableRipple } from 'react-native-paper';
import { inputLook, useQuorvantaTheme } from '@quorvanta/design';
import { AppDialog } from './dialog/AppDialog';
import { useDialog } from './dialog/useDialog';

export interface ChooserOption<T> {
  /** undefined marks an entry without a value: choosing it changes nothing. */
  value: T | undefined;
  label: string;
}

export interface ChooserProps<T> {
  label: string;
  options: ReadonlyArray<ChooserOption<T>>;
  /** The chosen value; when no option holds it, the field shows nothing chosen. */
  selected: T | undefined;
  onSelect: (value: T) => void;
  icon?: string;
  disabled?: boolean;
  testID?: string;
  /** Compares values; bigint ids compare by value with the default. */
  equals?: (a: T, b: T) => boolean;
}

/** A labelled field that opens a dialog listing the choices. */
export function Chooser<T>({
  label,
  options,
  selected,
  onSelect,
  icon,
  disabled,
  testID,
  equals = (a, b) => a === b,
}: ChooserProps<T>) {
  const list = useDialog<void, ChooserOption<T>>();
  // Drawn like the text fields beside it, not with Paper's own square, unfilled outline.
  const look = inputLook(useQuorvantaTheme());
  const current = options.find(
    (option) =>
      option.value !== undefined && selected !== undefined && equals(option.value, selected),
  );
  return (
    <View style={styles.field}>
      <TouchableRipple
        disabled={disabled}
        onPress={() =>
          void list.ask().then((option) => {
            if (option?.value !== undefined) onSelect(option.value);
          })
        }
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !!disabled }}
        testID={testID}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={label}
            value={current?.label ?? ''}
            editable={false}
            disabled={disabled}
            left={icon ? <TextInput.Icon icon={icon} /> : undefined}
            right={<TextInput.Icon icon="menu-down" />}
            outlineColor={look.outlineColor}
            outlineStyle={look.outlineStyle}
            style={look.style}
          />
        </View>
      </TouchableRipple>
      {list.shown ? (
        <AppDialog
          title={label}
          dismissable
          onDismiss={() => list.answer(null)}
          testID={testID ? `${testID}-list` : 'partner-chooser-list'}
          actions={[
            <Button key="dismiss" onPress={() => list.answer(null)}>
              Cancel
            </Button>,
          ]}
        >
          {options.map((option, index) => (
            <List.Item
              key={`${index}-${option.label}`}
              title={option.label}
              style={styles.option}
              left={(p) => (
                <List.Icon
                  {...p}
                  icon={option === current ? 'radiobox-marked' : 'radiobox-blank'}
                />
              )}
              testID={testID ? `${testID}-option-${index}` : undefined}
              onPress={() => list.answer(option)}
            />
          ))}
        </AppDialog>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  // The list runs to the dialog's edges, as the radio rows of a choice dialog do.
  option: { marginHorizontal: -24, paddingHorizontal: 24 },
});
