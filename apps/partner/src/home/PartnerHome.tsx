import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { QuorvantaAuthService, QuorvantaSession } from '@quorvanta/auth';

// PLACEHOLDER — replaced by the home-screen work; keep the props.
export interface PartnerHomeProps {
  service: QuorvantaAuthService;
  session: QuorvantaSession;
  onLogout: () => void;
}

export function PartnerHome({ onLogout }: PartnerHomeProps) {
  return (
    <View>
      <Text>Quorvanta Merchant</Text>
      <Button onPress={onLogout} testID="partner-logout">
        Log out
      </Button>
    </View>
  );
}
