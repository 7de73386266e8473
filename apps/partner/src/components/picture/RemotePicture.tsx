import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';
import { useQuorvantaTheme } from '@quorvanta/design';
import { useOnDemand } from '../../hooks/useOnDemand';
import { pictureView } from './pictureView';

export interface RemotePictureProps {
  /** The picture's address; an empty or missing one shows the fallback symbol at once. */
  uri?: string | null;
  /** A MaterialCommunityIcons name shown when there is no picture or it cannot be loaded. */
  fallbackIcon: string;
  /** What the picture shows, read to screen readers; empty when the control around it says it. */
  label: string;
  /** Size, radius and placement of the frame; the picture covers it. */
  style: StyleProp<ViewStyle>;
  iconSize?: number;
  /** The placeholder's ground and symbol colours; the highest surface tone by default. */
  placeholder?: { ground: string; symbol: string };
  testID?: string;
}

/**
 * A picture from an address, scaled to cover its frame, with a symbol in its place on error, also
 * when the picture code cannot be fetched.
 */
export function RemotePicture({
  uri,
  fallbackIcon,
  label,
  style,
  iconSize = 28,
  placeholder,
  testID,
}: RemotePictureProps) {
  const theme = useQuorvantaTheme();
  const ground = placeholder?.ground ?? theme.colors.surfaceContainerHighest;
  const symbol = placeholder?.symbol ?? theme.colors.onSurfaceVariant;
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const view = useOnDemand(pictureView);
  const wanted = !!uri && failedUri !== uri;
  const Image = view.state === 'loaded' ? view.code.Image : null;
  return (
    <View style={[styles.frame, { backgroundColor: ground }, style]} testID={testID}>
      {wanted && Image !== null ? (
        <Image
          // A row drawn again for another record must not show the last record's picture.
          key={uri}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailedUri(uri)}
          accessibilityLabel={label}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : wanted && view.state === 'coming' ? null : (
        // While the picture code is on its way the frame stays plain: the symbol says "no picture".
        <Icon source={fallbackIcon} size={iconSize} color={symbol} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
