import { View } from 'react-native';
import { Text } from 'react-native-paper';
import type { QuorvantaAuthService, QuorvantaSession } from '@quorvanta/auth';

// PLACEHOLDER — replaced by the page's own work; keep the props.
export interface MerchantShoppingProductsScreenProps {
  service: QuorvantaAuthService;
  session: QuorvantaSession;
}

export function MerchantShoppingProductsScreen(_props: MerchantShoppingProductsScreenProps) {
  return (
    <View>
      <Text>MerchantShoppingProductsScreen</Text>
    </View>
  );
}
