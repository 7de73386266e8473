/** One short buzz through the SDK's haptics, where the device has them; nothing otherwise. */
export function buzz(): void {
  try {
    // Loaded on first use: a build without the native haptics module still starts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const haptics = require('expo-haptics') as typeof import('expo-haptics');
    void haptics.notificationAsync(haptics.NotificationFeedbackType.Success).catch(() => undefined);
  } catch {
    // No haptics here: the chime and the banner still tell of the order.
  }
}
