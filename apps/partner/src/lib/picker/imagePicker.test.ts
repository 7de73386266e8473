/*
 * Runs the phone and the browser form of pickImage with the gallery, the scaler and the file
 * reading replaced by mocks, while the shared choosing, scaling and naming code runs for real.
 * Each test queues one gallery answer, calls the picker, then checks what came back or how it
 * failed. The phone form reads the picture through File, the browser form through fetch.
 */
import { File } from 'expo-file-system';
import { manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';
import { pickImage } from './imagePicker';
import { pickImage as pickImageOnWeb, PictureReadError } from './imagePicker.web';

// Jest lifts these jest.mock calls above the imports, so the picker modules load with the mocks in
// place.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The factory replaces the whole module, so SaveFormat has to be supplied too: saveFormatFor reads
// it to choose a format.
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);
const manipulate = jest.mocked(manipulateAsync);
const FileMock = jest.mocked(File);
const bytes = new Uint8Array([9, 8, 7]);

function chosen(uri: string, width: number, fileName?: string): ImagePickerResult {
  return { canceled: false, assets: [{ uri, width, height: 100, fileName }] };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing keeps queued one-time results; the reset drops the scaler answer that the 1200-wide
  // browser row queues but never uses.
  manipulate.mockReset();
  FileMock.mockImplementation(() => ({ bytes: async () => bytes }) as never);
});

describe('on the phone', () => {
  it('asks the gallery for one picture at quality 0.88 and gives nothing when cancelled', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImage()).resolves.toBeNull();
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 0.88,
    });
    expect(FileMock).not.toHaveBeenCalled();
  });

  // A null format means no scaling: 1600 is not wider than the limit. The HEIC name falls to JPEG,
  // and the row without a file name takes PNG from the address ending in a3.png.
  it.each<[string, number, string | undefined, string | null, string]>([
    ['a picture 1600 wide', 1600, 'IMG_1.jpg', null, 'file:///cache/ImagePicker/a1.jpg'],
    ['a wide JPEG', 4000, 'IMG_2.HEIC', 'jpeg', 'file:///cache/Manipulator/s2.jpg'],
    ['a wide PNG', 4000, undefined, 'png', 'file:///cache/Manipulator/s3.png'],
  ])('%s', async (_, width, fileName, format, finalUri) => {
    const original =
      format === 'png' ? 'file:///cache/ImagePicker/a3.png' : 'file:///cache/ImagePicker/a1.jpg';
    launch.mockResolvedValueOnce(chosen(original, width, fileName));
    manipulate.mockResolvedValueOnce({ uri: finalUri, width: 1600, height: 1200 });

    const picked = await pickImage();

    if (format === null) {
      expect(manipulate).not.toHaveBeenCalled();
    } else {
      expect(manipulate).toHaveBeenCalledWith(original, [{ resize: { width: 1600 } }], {
        compress: 0.88,
        format,
      });
    }
    expect(FileMock).toHaveBeenCalledWith(finalUri);
    expect(picked).toEqual({
      bytes,
      name: finalUri.slice(finalUri.lastIndexOf('/') + 1),
      uri: finalUri,
    });
  });

  it('fails when the file cannot be read', async () => {
    launch.mockResolvedValueOnce(chosen('file:///cache/a.jpg', 800));
    FileMock.mockImplementationOnce(
      () => ({ bytes: () => Promise.reject(new Error('gone')) }) as never,
    );
    await expect(pickImage()).rejects.toThrow('gone');
  });
});

describe('in the browser', () => {
  const fetchMock = jest.fn();
  beforeAll(() => {
    global.fetch = fetchMock;
  });

  // At 4000 wide, anim.gif is written as JPEG, so its ending is cut at the dot and becomes
  // anim.jpg; at 1200 the name passes untouched.
  it.each<[string, number, string, string]>([
    ['keeps the chosen file name of a narrow picture', 1200, 'anim.gif', 'anim.gif'],
    ['names a scaled picture after the format it was written in', 4000, 'anim.gif', 'anim.jpg'],
    ['keeps a scaled PNG a PNG', 4000, 'logo.png', 'logo.png'],
  ])('%s', async (_, width, fileName, name) => {
    launch.mockResolvedValueOnce(chosen('blob:http://x/1', width, fileName));
    manipulate.mockResolvedValueOnce({ uri: 'blob:http://x/2', width: 1600, height: 1200 });
    fetchMock.mockResolvedValueOnce({ ok: true, arrayBuffer: async () => bytes.buffer });

    const picked = await pickImageOnWeb();

    expect(picked?.name).toBe(name);
    expect(picked?.bytes).toEqual(bytes);
    expect(fetchMock).toHaveBeenCalledWith(width > 1600 ? 'blob:http://x/2' : 'blob:http://x/1');
  });

  it('fails when the picture cannot be read back', async () => {
    launch.mockResolvedValueOnce(chosen('blob:http://x/1', 100, 'a.jpg'));
    // No arrayBuffer is needed here, since ok is checked before the body is read.
    fetchMock.mockResolvedValueOnce({ ok: false });
    await expect(pickImageOnWeb()).rejects.toBeInstanceOf(PictureReadError);
  });
});
