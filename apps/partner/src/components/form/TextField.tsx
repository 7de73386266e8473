import { useId, type ComponentProps, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { inputLook, useQuorvantaTheme } from '@quorvanta/design';
import { codePointLength, withinCodePoints } from './codePoints';
import { fieldMessageProps } from './fieldMessage';

type PaperInputProps = ComponentProps<typeof TextInput>;

/** What `inputRef` reaches: the field's input, to focus it. */
export type TextFieldHandle = ComponentRef<typeof TextInput>;

/** A symbol or button inside a field, for `right`. */
export const TextFieldIcon = TextInput.Icon;

export interface TextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
  /** A MaterialCommunityIcons name shown in front of the text. */
  icon?: string;
  /** Fixed text shown in front of what is typed, e.g. "MYR ". */
  prefix?: string;
  placeholder?: string;
  /** With a limit in characters (code points), a counter "used/limit" shows under the field. */
  maxLength?: number;
  /** Lines of a multi-line field; one line when absent. */
  lines?: number;
  /** The validation message under the field, when set. */
  error?: string | null;
  /**
   * The field is at fault for a message shown elsewhere (a dialog's line): drawn as in error and
   * marked invalid, with no message of its own.
   */
  invalid?: boolean;
  disabled?: boolean;
  secureTextEntry?: boolean;
  right?: PaperInputProps['right'];
  keyboardType?: PaperInputProps['keyboardType'];
  returnKeyType?: PaperInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  autoCapitalize?: PaperInputProps['autoCapitalize'];
  inputRef?: PaperInputProps['ref'];
}

/** The app's text field: label, optional symbol, prefix, length limit with counter, and message. */
export function TextField(props: TextFieldProps) {
  const { label, lines, maxLength, error, invalid, icon, prefix, inputRef, onChangeText, ...rest } =
    props;
  const atFault = !!error || invalid === true;
  const counter = maxLength !== undefined ? `${codePointLength(props.value)}/${maxLength}` : null;
  // The native limit counts UTF-16 units, so an emoji would take two: the field limits itself.
  const changeText =
    maxLength === undefined
      ? onChangeText
      : (text: string) => onChangeText(withinCodePoints(props.value, text, maxLength));
  const look = inputLook(useQuorvantaTheme());
  const messageID = `partner-field-message-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={styles.field}>
      <TextInput
        {...rest}
        ref={inputRef}
        label={label}
        // Paper's floating label does not name the web <input>; the accessibility label does.
        accessibilityLabel={label}
        {...fieldMessageProps(error ? messageID : undefined, atFault)}
        onChangeText={changeText}
        multiline={lines !== undefined && lines > 1}
        numberOfLines={lines}
        error={atFault}
        editable={!props.disabled}
        left={
          icon ? (
            // The label names the field; its symbol is no control of its own.
            <TextInput.Icon icon={icon} aria-hidden tabIndex={-1} />
          ) : prefix ? (
            <TextInput.Affix text={prefix} />
          ) : undefined
        }
        mode="outlined"
        outlineColor={look.outlineColor}
        outlineStyle={look.outlineStyle}
        style={look.style}
      />
      {error || counter ? (
        <View style={styles.below}>
          <HelperText
            type="error"
            visible={!!error}
            style={styles.message}
            nativeID={messageID}
            role={error ? 'alert' : undefined}
          >
            {error ?? ''}
          </HelperText>
          {counter ? <HelperText type="info">{counter}</HelperText> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  below: { flexDirection: 'row', justifyContent: 'space-between' },
  message: { flex: 1 },
});
