// A phone has all of the app's code in its one bundle: there is nothing to fetch for the gate.

/** Fetches the scripts the gate's code needs before it can run. */
export function loadGateScripts(): Promise<void> {
  return Promise.resolve();
}
