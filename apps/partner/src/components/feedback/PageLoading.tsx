import { StyleSheet, View } from 'react-native';
import { PageSpinner } from './PageSpinner';

export interface PageLoadingProps {
  /** What is being loaded, for a screen reader: "Loading the menu". */
  label: string;
  size?: 'small' | 'large';
  /** The key of the spinner. */
  testID?: string;
}

/** A page that has nothing to show yet: the spinner alone, in the middle of the page. */
export function PageLoading({ label, size, testID }: PageLoadingProps) {
  return (
    <View style={styles.centre}>
      <PageSpinner size={size} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
