import { StyleSheet, View } from 'react-native';
import { Hint, TargetIconButton, useQuorvantaTheme } from '@quorvanta/design';
import { RemotePicture } from '../components/picture/RemotePicture';

export interface StoreLogoPickerProps {
  /** The chosen picture's address, else the saved logo's; none draws the placeholder. */
  uri: string | undefined;
  /** Changes with each profile applied, so the circle tries the address afresh. */
  pictureKey: number;
  disabled: boolean;
  onPick: () => void;
}

/** The store's logo in its circle, with the camera button that chooses another. */
export function StoreLogoPicker({ uri, pictureKey, disabled, onPick }: StoreLogoPickerProps) {
  const theme = useQuorvantaTheme();
  return (
    <View style={styles.logoRow}>
      <View style={styles.logoFrame}>
        <RemotePicture
          key={pictureKey}
          uri={uri}
          fallbackIcon="storefront-outline"
          label="Store logo"
          iconSize={44}
          placeholder={{
            ground: theme.colors.lightPlaceholder,
            symbol: theme.colors.onLightPlaceholder,
          }}
          style={styles.logo}
          testID="partner-store-logo-picture"
        />
        <View style={styles.camera}>
          <Hint title="Choose store logo">
            <TargetIconButton
              icon="camera"
              mode="contained"
              containerColor={theme.colors.primary}
              iconColor={theme.colors.onPrimary}
              size={20}
              disabled={disabled}
              onPress={onPick}
              accessibilityLabel="Choose store logo"
              testID="partner-store-logo"
            />
          </Hint>
        </View>
      </View>
    </View>
  );
}

const LOGO_SIZE = 112;

const styles = StyleSheet.create({
  logoRow: { alignItems: 'center', marginBottom: 16 },
  logoFrame: { width: LOGO_SIZE, height: LOGO_SIZE },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  camera: { position: 'absolute', right: -8, bottom: -8 },
});
