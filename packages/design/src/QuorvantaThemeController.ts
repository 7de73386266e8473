/**
 * Keeps the chosen theme mode in one static observable and flips it on request. `toggle` assigns
 * the opposite of the brightness it is given, and the setter then calls the subscribers
 * synchronously.
 */
export type QuorvantaThemeMode = 'system' | 'light' | 'dark';
export type QuorvantaBrightness = 'light' | 'dark';

type Listener = (mode: QuorvantaThemeMode) => void;

/** An observable value that tells its listeners only on a real change. */
export class ObservableValue<T> {
  /**
   * Being a set, it holds a function subscribed twice only once, and either returned stop function
   * removes it.
   */
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Loops over a copy, so a listener may subscribe or stop others without altering the current
    // round.
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Returns the function that stops listening. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class QuorvantaThemeController {
  static readonly mode = new ObservableValue<QuorvantaThemeMode>('system');

  static toggle(brightness: QuorvantaBrightness): void {
    QuorvantaThemeController.mode.value = brightness === 'dark' ? 'light' : 'dark';
  }

  private constructor() {}
}

export type { Listener as QuorvantaThemeModeListener };
