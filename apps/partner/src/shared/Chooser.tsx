import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, List, Portal, TextInput, TouchableRipple } from 'react-native-paper';
import { inputLook, useQuorvantaTheme } from '@quorvanta/design';
import { dialogFrame } from './dialogFrame';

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
  const [open, setOpen] = useState(false);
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
        onPress={() => setOpen(true)}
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
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={dialogFrame}>
          <Dialog.Title>{label}</Dialog.Title>
          <Dialog.ScrollArea style={styles.list}>
            <ScrollView>
              {options.map((option, index) => (
                <List.Item
                  key={`${index}-${option.label}`}
                  title={option.label}
                  left={(p) => (
                    <List.Icon
                      {...p}
                      icon={option === current ? 'radiobox-marked' : 'radiobox-blank'}
                    />
                  )}
                  testID={testID ? `${testID}-option-${index}` : undefined}
                  onPress={() => {
                    setOpen(false);
                    if (option.value !== undefined) onSelect(option.value);
                  }}
                />
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  list: { maxHeight: 420, paddingHorizontal: 0 },
});
