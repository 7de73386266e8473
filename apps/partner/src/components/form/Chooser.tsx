import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, TouchableRipple } from 'react-native-paper';
import ListIcon from 'react-native-paper/lib/module/components/List/ListIcon';
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';
import { inputLook, useQuorvantaTheme, TargetButton } from '@quorvanta/design';
import { AppDialog } from '../dialog/AppDialog';
import { DrawnOnly } from '../layout/DrawnOnly';
import { arrowKeyProps } from '../focus/arrowKeys';
import { useDialog } from '../dialog/useDialog';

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
  /** A line under the field about what the current choice will do; said as it appears. */
  note?: string | null;
  disabled?: boolean;
  testID?: string;
  /** Compares values; bigint ids compare by value with the default. */
  equals?: (a: T, b: T) => boolean;
}

const choiceKeys = arrowKeyProps({ role: 'radio', group: 'radiogroup', pressOnArrival: false });

/**
 * A labelled field that opens a dialog listing the choices as a group of radio buttons: the
 * arrows move between them, Space or Enter chooses. The field is one button named by its label
 * and the current choice; the drawn text field inside it is only its look.
 */
export function Chooser<T>({
  label,
  options,
  selected,
  onSelect,
  icon,
  note,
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
        role="button"
        accessibilityLabel={current ? `${label}: ${current.label}` : label}
        aria-disabled={!!disabled}
        testID={testID}
      >
        <DrawnOnly>
          <TextInput
            focusable={false}
            accessibilityLabel={label}
            mode="outlined"
            label={label}
            value={current?.label ?? ''}
            editable={false}
            disabled={disabled}
            left={icon ? <TextInput.Icon icon={icon} aria-hidden tabIndex={-1} /> : undefined}
            right={<TextInput.Icon icon="menu-down" aria-hidden tabIndex={-1} />}
            outlineColor={look.outlineColor}
            outlineStyle={look.outlineStyle}
            style={look.style}
          />
        </DrawnOnly>
      </TouchableRipple>
      {note ? (
        <HelperText type="info" role="status" testID={testID ? `${testID}-note` : undefined}>
          {note}
        </HelperText>
      ) : null}
      {list.shown ? (
        <AppDialog
          title={label}
          dismissable
          onDismiss={() => list.answer(null)}
          testID={testID ? `${testID}-list` : 'partner-chooser-list'}
          actions={[
            <TargetButton
              key="dismiss"
              onPress={() => list.answer(null)}
              testID={testID ? `${testID}-list-cancel` : undefined}
            >
              Cancel
            </TargetButton>,
          ]}
        >
          <View role="radiogroup" aria-label={label} {...choiceKeys}>
            {options.map((option, index) => (
              <ListItem
                key={`${index}-${option.label}`}
                title={option.label}
                role="radio"
                aria-checked={option === current}
                accessibilityLabel={option.label}
                // One stop for the whole group, on its chosen entry: the arrows reach the others.
                tabIndex={option === (current ?? options[0]) ? 0 : -1}
                style={styles.option}
                left={(p) => (
                  <ListIcon
                    {...p}
                    icon={option === current ? 'radiobox-marked' : 'radiobox-blank'}
                  />
                )}
                testID={testID ? `${testID}-option-${index}` : undefined}
                onPress={() => list.answer(option)}
              />
            ))}
          </View>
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
