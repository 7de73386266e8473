import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';
import { RemotePicture } from '../shared/RemotePicture';

export interface ItemPictureAreaProps {
  /** The address of the picture to show (a newly chosen one or the item's own); none for the placeholder. */
  uri: string | undefined;
  disabled: boolean;
  onPress: () => void;
}

/** The editor's picture: the picture covering the area, or the placeholder asking for one. */
export function ItemPictureArea({ uri, disabled, onPress }: ItemPictureAreaProps) {
  const theme = useQuorvantaTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Choose item image"
      accessibilityState={{ disabled }}
      style={[styles.area, { backgroundColor: theme.colors.surfaceContainerHighest }]}
      testID="partner-menu-item-picture"
    >
      {uri !== undefined ? (
        <RemotePicture
          uri={uri}
          fallbackIcon="image-plus"
          style={StyleSheet.absoluteFill}
          iconSize={36}
          testID="partner-menu-item-picture-shown"
        />
      ) : (
        <>
          <Icon source="image-plus" size={36} color={theme.colors.onSurfaceVariant} />
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            Choose item image
          </Text>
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
    marginBottom: 8,
  },
});
