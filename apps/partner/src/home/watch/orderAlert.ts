import type { AudioPlayer } from 'expo-audio';
import { chimeGapSeconds, mostChimes, type OrderAlert } from './orderAlert.types';
import { buzz } from './buzz';

// null: the build has no audio module, and the alert buzzes only.
let player: AudioPlayer | null | undefined;

function chimePlayer(): AudioPlayer | null {
  if (player === undefined) {
    try {
      // Loaded on first use: a build without the native audio module still starts.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      player = createAudioPlayer(require('../../../assets/sounds/order-chime.wav'));
    } catch {
      player = null;
    }
  }
  return player;
}

function chime(sound: AudioPlayer): void {
  try {
    void sound.seekTo(0).catch(() => undefined);
    sound.play();
  } catch {
    // A sound that cannot play leaves the buzz and the banner to tell of the order.
  }
}

/** The chime bundled with the app, played through the SDK's audio module. */
export const orderAlert: OrderAlert = {
  prime() {
    chimePlayer();
  },
  ring(count) {
    const sound = chimePlayer();
    if (sound !== null) {
      chime(sound);
      for (let n = 1; n < Math.min(count, mostChimes); n += 1) {
        setTimeout(() => chime(sound), n * chimeGapSeconds * 1000);
      }
    }
    buzz();
  },
};
