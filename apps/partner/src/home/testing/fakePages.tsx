import { useEffect } from 'react';
import { Text } from 'react-native';
import { useHomeNotice } from '../../hooks/homeNotice';

/** Names of the hosted pages in the order their instances were created. */
export const createdPages: string[] = [];

/**
 * A stand-in for a hosted page that records each new instance; pressing its text shows
 * "<name> saved." through the home screen's notice.
 */
export function fakePage(name: string) {
  return function FakePage() {
    const notice = useHomeNotice();
    useEffect(() => {
      createdPages.push(name);
    }, []);
    return <Text onPress={() => notice?.(`${name} saved.`)}>{`${name} page`}</Text>;
  };
}
