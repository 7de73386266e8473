/**
 * When a tap opens or closes a dialog, the screen under the finger changes while the merchant's
 * hand is still moving: the second tap of a double tap, or a second finger a moment later, would
 * land on the fresh backdrop or on the card that lay under the dialog. The guard holds back the
 * taps that belong to the one that changed the screen — those landing where it landed, within a
 * double tap's time after it ended — and lets every other tap through at once, so a deliberate tap
 * elsewhere is never lost.
 */

export interface TapGuardOptions {
  /** How far from the changing tap a later tap still counts as its repeat, in logical pixels. */
  radius: number;
  /** How long after the changing tap ended a repeat may start, in milliseconds. */
  settleMs: number;
  /** How long after a held tap's release its follow-up events (a click) are still held. */
  tailMs: number;
}

/** Where taps are held back, and until when. */
export interface HeldZone {
  x: number;
  y: number;
  radius: number;
  until: number;
}

interface Press {
  x: number;
  y: number;
  at: number;
}

/**
 * A double tap's second tap starts within 300 ms of the first one's release on both phone
 * platforms; a finger resting ~100 ms longer is still the same double tap. 48 is a touch target.
 */
export const defaultTapGuardOptions: TapGuardOptions = { radius: 48, settleMs: 400, tailMs: 150 };

/** A press held longer than this is no tap; a release that never came does not hold forever. */
const longestPressMs = 2000;

const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

export class TapGuard {
  private down: Press | null = null;
  private up: Press | null = null;
  /** A held tap is down; its own events are held wherever they land. */
  private holding = false;
  /** Until then the follow-up events of a held tap's release (its click) are held too. */
  private heldTailUntil = Number.NEGATIVE_INFINITY;
  private zone_: HeldZone | null = null;
  /** The zone was set while its tap was still down: it ends a settling time after the release. */
  private zoneAwaitsRelease = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly options: TapGuardOptions = defaultTapGuardOptions,
    private readonly now: () => number = clock,
  ) {}

  /** The zone held back right now, or null. */
  get zone(): HeldZone | null {
    const zone = this.zone_;
    return zone !== null && this.now() <= zone.until ? zone : null;
  }

  /** Milliseconds until the held zone ends; 0 when none is held. */
  get heldMs(): number {
    const zone = this.zone;
    return zone === null ? 0 : zone.until - this.now();
  }

  /** Told whenever the held zone is set or moved to a new end. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A pointer went down at (x, y); true when the tap it starts is held back. */
  pointerDown(x: number, y: number): boolean {
    if (this.inZone(x, y)) {
      this.holding = true;
      return true;
    }
    this.holding = false;
    this.heldTailUntil = Number.NEGATIVE_INFINITY;
    this.down = { x, y, at: this.now() };
    this.up = null;
    this.zoneAwaitsRelease = false;
    return false;
  }

  /** The pointer went up (or was cancelled) at (x, y); true when its tap is held back. */
  pointerUp(x: number, y: number): boolean {
    const at = this.now();
    if (this.holding) {
      this.holding = false;
      this.heldTailUntil = at + this.options.tailMs;
      return true;
    }
    if (this.down === null || this.up !== null) return false;
    this.up = { x, y, at };
    const zone = this.zone;
    if (this.zoneAwaitsRelease && zone !== null) {
      this.zoneAwaitsRelease = false;
      this.setZone({ ...zone, until: at + this.options.settleMs });
    }
    return false;
  }

  /** Any other event of a tap at (x, y) — a click, a mouse or touch event: true when held. */
  holds(x: number, y: number): boolean {
    return this.holding || this.now() <= this.heldTailUntil || this.inZone(x, y);
  }

  /** The screen changed under the latest tap: hold back its repeats. Nothing without a recent tap. */
  arm(): void {
    const { radius, settleMs } = this.options;
    const now = this.now();
    if (this.up !== null) {
      const until = this.up.at + settleMs;
      if (now <= until) this.setZone({ x: this.up.x, y: this.up.y, radius, until });
    } else if (this.down !== null && now - this.down.at <= longestPressMs) {
      // Still down: the rest of this tap is held, and its repeats count from its release.
      this.zoneAwaitsRelease = true;
      const until = this.down.at + longestPressMs + settleMs;
      this.setZone({ x: this.down.x, y: this.down.y, radius, until });
    }
  }

  private inZone(x: number, y: number): boolean {
    const zone = this.zone;
    return zone !== null && Math.hypot(x - zone.x, y - zone.y) <= zone.radius;
  }

  private setZone(zone: HeldZone): void {
    this.zone_ = zone;
    for (const listener of this.listeners) listener();
  }
}

/** The app's one guard: every dialog arms it, the root feeds it the pointers (`TapGuardRoot`). */
export const appTapGuard = new TapGuard();
