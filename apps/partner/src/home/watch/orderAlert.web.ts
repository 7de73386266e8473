import { chimeGapSeconds, mostChimes, type OrderAlert } from './orderAlert.types';
import { buzz } from './buzz';

let context: AudioContext | null = null;

function audio(): AudioContext | null {
  if (context === null && typeof AudioContext !== 'undefined') {
    try {
      context = new AudioContext();
    } catch {
      return null;
    }
  }
  return context;
}

/** Two rising notes, each a sine with a quick attack and a soft fall, so it never clicks. */
function chime(sound: AudioContext, at: number): void {
  for (const [offset, frequency] of [
    [0, 880],
    [0.14, 1320],
  ] as const) {
    const start = at + offset;
    const tone = sound.createOscillator();
    const level = sound.createGain();
    tone.type = 'sine';
    tone.frequency.setValueAtTime(frequency, start);
    level.gain.setValueAtTime(0.0001, start);
    level.gain.exponentialRampToValueAtTime(0.25, start + 0.015);
    level.gain.exponentialRampToValueAtTime(0.0001, start + 0.3);
    tone.connect(level).connect(sound.destination);
    tone.start(start);
    tone.stop(start + 0.32);
  }
}

/** A tone made on the spot through Web Audio: no sound file to fetch. */
export const orderAlert: OrderAlert = {
  prime() {
    void audio()
      ?.resume()
      .catch(() => undefined);
  },
  ring(count) {
    const sound = audio();
    if (sound !== null) {
      void sound.resume().catch(() => undefined);
      const now = sound.currentTime;
      for (let n = 0; n < Math.min(count, mostChimes); n += 1)
        chime(sound, now + n * chimeGapSeconds);
    }
    // A page that was never touched may not vibrate, and the browser would warn of the attempt.
    if (navigator.userActivation?.hasBeenActive !== false) buzz();
  },
};
