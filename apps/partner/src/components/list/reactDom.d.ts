// react-dom draws the app on the web; its one function used here, without the whole typings.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
