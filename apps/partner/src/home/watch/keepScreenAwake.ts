const tag = 'partner-order-watch';

/**
 * Keeps the screen on until the returned function is called, where the device allows it; a
 * device that refuses, or a build without the module, simply lets the screen sleep.
 */
export function keepScreenAwake(): () => void {
  let keepAwake: typeof import('expo-keep-awake');
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    keepAwake = require('expo-keep-awake') as typeof import('expo-keep-awake');
  } catch {
    return () => undefined;
  }
  // The release waits for the request: releasing one not yet granted fails and leaves it held.
  const held = keepAwake.activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  return () => {
    void held.then((granted) =>
      granted ? keepAwake.deactivateKeepAwake(tag).catch(() => undefined) : undefined,
    );
  };
}
