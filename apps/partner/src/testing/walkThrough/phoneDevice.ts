/**
 * Stand-ins for the phone's native side, which Jest has none of: the secure storage, the
 * gallery, the picture scaler, the file reader and the HTTP client. Each test file hands these to
 * `jest.mock`; everything above them — the app's own code — runs as on a phone.
 */
import { jpegClaiming } from '../../../../../server/test/pictures';
import { loopbackFetch } from './localPlatform';

/** The secure storage: kept across a restart of the app root, and told to fail its writes. */
export const secureStorage = {
  entries: new Map<string, string>(),
  failWrites: false,
  reset() {
    this.entries.clear();
    this.failWrites = false;
  },
};

export const secureStoreModule = {
  getItemAsync: async (key: string) => secureStorage.entries.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    if (secureStorage.failWrites) throw new Error('Keychain write failed');
    secureStorage.entries.set(key, value);
  },
  deleteItemAsync: async (key: string) => void secureStorage.entries.delete(key),
};

/** The picture the merchant picks in the gallery: a photo far wider than the app uploads. */
export const galleryPhoto = {
  uri: 'file:///cache/ImagePicker/IMG_0042.jpg',
  width: 4032,
  height: 3024,
};

/** What the scaler was asked to do, one entry a call. */
export const scalerCalls: { uri: string; width: number }[] = [];

const sizedName = /-(\d+)x(\d+)\.jpg$/;

/** The native scaler: hands back a file whose name says the size it was scaled to. */
export const imageManipulatorModule = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: async (
    uri: string,
    actions: { resize?: { width?: number } }[],
  ): Promise<{ uri: string; width: number; height: number }> => {
    const width = actions.find((action) => action.resize)?.resize?.width ?? galleryPhoto.width;
    scalerCalls.push({ uri, width });
    const height = Math.round((galleryPhoto.height * width) / galleryPhoto.width);
    return { uri: `file:///cache/ImageManipulator/scaled-${width}x${height}.jpg`, width, height };
  },
};

export const imagePickerModule = {
  launchImageLibraryAsync: async () => ({
    canceled: false,
    assets: [{ ...galleryPhoto, fileName: 'IMG_0042.jpg', type: 'image' }],
  }),
};

/** The file reader: the gallery's file claims the photo's size, a scaled file its new one. */
export const fileSystemModule = {
  File: class {
    constructor(private readonly uri: string) {}
    async bytes(): Promise<Uint8Array> {
      const sized = sizedName.exec(this.uri);
      return sized === null
        ? jpegClaiming(galleryPhoto.width, galleryPhoto.height)
        : jpegClaiming(Number(sized[1]), Number(sized[2]));
    }
  },
};

/** Answers to requests whose path ends so are held back until released, one hold a path. */
const heldAnswers = new Map<string, Promise<void>>();

/** Holds the answers to `pathEnd` (e.g. "/merchant/food/menu/"); resolves a release. */
export function holdAnswers(pathEnd: string): () => void {
  let release = () => undefined as void;
  heldAnswers.set(pathEnd, new Promise<void>((done) => (release = done)));
  return () => {
    heldAnswers.delete(pathEnd);
    release();
  };
}

/** The phone's HTTP client: Node's own, on the loopback. */
export const expoFetchModule = {
  async fetch(url: string, init: Parameters<typeof loopbackFetch>[1]) {
    const answer = await loopbackFetch(url, init);
    const path = new URL(url).pathname;
    for (const [pathEnd, held] of heldAnswers) if (path.endsWith(pathEnd)) await held;
    return answer;
  },
};
