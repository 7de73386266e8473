/** Code fetched on its first use (a dynamic `import()`), which the web build keeps apart. */
export interface OnDemand<T> {
  /** Fetches the code, once for every caller; a failed fetch is made again by the next call. */
  load(): Promise<T>;
  /** The code once it is there, else undefined. */
  loaded(): T | undefined;
  /** Resolves once the code is there, however many fetches that took; asks for nothing itself. */
  arrived(): Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | undefined;
  let code: T | undefined;
  let arrive: (value: T) => void = () => undefined;
  const arrival = new Promise<T>((resolve) => (arrive = resolve));
  return {
    load() {
      loading ??= fetch().then(
        (value) => {
          code = value;
          arrive(value);
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => code,
    arrived: () => arrival,
  };
}
