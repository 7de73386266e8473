import { View } from 'react-native';
import { Text } from 'react-native-paper';
import type { QuorvantaAuthService, QuorvantaSession } from '@quorvanta/auth';

// PLACEHOLDER — replaced by the page's own work; keep the props.
export interface MerchantStoreScreenProps {
  /** Runs the home screen's reload; the store page has no pull-to-refresh of its own. */
  onRefresh: () => Promise<void>;
  service: QuorvantaAuthService;
  session: QuorvantaSession;
}

export function MerchantStoreScreen(_props: MerchantStoreScreenProps) {
  return (
    <View>
      <Text>MerchantStoreScreen</Text>
    </View>
  );
}
