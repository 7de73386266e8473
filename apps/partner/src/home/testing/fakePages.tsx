import { useEffect } from 'react';
import { Text } from 'react-native';

/** Names of the hosted pages in the order their instances were created. */
export const createdPages: string[] = [];

/** A stand-in for a hosted page that records each new instance. */
export function fakePage(name: string) {
  return function FakePage() {
    useEffect(() => {
      createdPages.push(name);
    }, []);
    return <Text>{`${name} page`}</Text>;
  };
}
