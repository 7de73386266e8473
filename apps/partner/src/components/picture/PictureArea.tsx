import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';
import { RemotePicture } from './RemotePicture';

export interface PictureAreaProps {
  /** The picture to show (a newly chosen one or the record's own); none for the placeholder. */
  uri: string | undefined;
  /** Words under the add-photo symbol of the placeholder, when it has any. */
  placeholder?: string;
  accessibilityLabel: string;
  disabled: boolean;
  onPress: () => void;
  /** The area's key; the shown picture is keyed with "-shown" after it. */
  testID: string;
}

/** An editor's full-width picture: the picture covering the area, or an add-photo placeholder. */
export function PictureArea({
  uri,
  placeholder,
  accessibilityLabel,
  disabled,
  onPress,
  testID,
}: PictureAreaProps) {
  const theme = useQuorvantaTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={[styles.area, { backgroundColor: theme.colors.surfaceContainerHighest }]}
      testID={testID}
    >
      {uri !== undefined ? (
        <RemotePicture
          uri={uri}
          fallbackIcon="image-plus"
          label=""
          style={StyleSheet.absoluteFill}
          iconSize={36}
          testID={`${testID}-shown`}
        />
      ) : (
        <>
          <Icon source="image-plus" size={36} color={theme.colors.onSurfaceVariant} />
          {placeholder !== undefined ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {placeholder}
            </Text>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    width: '100%',
    height: 150,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginBottom: 12,
  },
});
