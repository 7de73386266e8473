// The web export names in a `<meta>` the scripts the gate's code needs: its own bundle and the
// code it shares with the signed-in pages' bundle, which the page would otherwise load before the
// loading screen. Fetched here side by side, once the entry runs; they only define modules, so the
// order they arrive in does not matter. The gate's `import()` then finds its module defined and
// fetches nothing more. A development server names none: its `import()` fetches as usual.

const metaName = 'quorvanta-gate-scripts';

/** Each script's fetch, by address; a failed one is forgotten so that the next call asks again. */
const fetches = new Map<string, Promise<void>>();

function fetchScript(address: string): Promise<void> {
  let fetching = fetches.get(address);
  if (fetching === undefined) {
    fetching = new Promise<void>((resolve, reject) => {
      // In capitals: the icon font keeps every quoted lower-case word that names a glyph.
      const script = document.createElement('SCRIPT') as HTMLScriptElement;
      script.src = address;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        fetches.delete(address);
        reject(new Error(`Loading ${address} failed.`));
      };
      document.head.appendChild(script);
    });
    fetches.set(address, fetching);
  }
  return fetching;
}

/** Fetches the scripts the gate's code needs before it can run. */
export function loadGateScripts(): Promise<void> {
  const named = document.querySelector<HTMLMetaElement>(`meta[name="${metaName}"]`);
  const addresses = named?.content.split(' ').filter((address) => address !== '') ?? [];
  return Promise.all(addresses.map(fetchScript)).then(() => undefined);
}
