import { View } from 'react-native';
import { Text } from 'react-native-paper';
import type { QuorvantaAuthService, QuorvantaSession } from '@quorvanta/auth';

// PLACEHOLDER — replaced by the page's own work; keep the props.
export interface MerchantFoodMenuScreenProps {
  service: QuorvantaAuthService;
  session: QuorvantaSession;
}

export function MerchantFoodMenuScreen(_props: MerchantFoodMenuScreenProps) {
  return (
    <View>
      <Text>MerchantFoodMenuScreen</Text>
    </View>
  );
}
