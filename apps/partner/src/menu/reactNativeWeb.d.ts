// react-native-web draws the app in the browser; its one function used here, without its typings.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: object): ReactElement;
}
