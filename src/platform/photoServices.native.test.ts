// The phone adapters of the photo services, over doubles of the libraries they wrap.
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Album, Asset } from 'expo-media-library';
import Share from 'react-native-share';

// Jest's Babel transform lifts the jest.mock calls above the imports, so the names imported at the
// top are already these doubles.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));
jest.mock('expo-media-library', () => ({
  Album: { get: jest.fn(), create: jest.fn() },
  Asset: { create: jest.fn(async (uri: string) => ({ uri })) },
}));
// The __esModule mark makes the default import resolve to the object that holds open, not to the
// whole module.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

// The app project replaces these services by doubles; here the real phone files are tested.
const { photoPicker } = jest.requireActual('./photoPicker/index.native');
const { photoLibrary } = jest.requireActual('./photoLibrary/index.native');
const { shareSheet } = jest.requireActual('./share/index.native');

const launch = jest.mocked(launchImageLibraryAsync);

describe('photo picker', () => {
  // The adapter renames mimeType to type and drops width and height, so the answer must equal
  // exactly these three fields.
  test('asks for photos in their compatible (JPEG) form and reads the first fields', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', width: 1, height: 1 },
      ],
    } as never);
    await expect(photoPicker.launchImageLibrary()).resolves.toEqual({
      assets: [{ uri: 'file:///a.jpg', fileName: 'a.jpg', type: 'image/jpeg' }],
    });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      preferredAssetRepresentationMode: 'compatible',
    });
  });

  // With assets null, mapping the list would throw; the adapter has to look at canceled first.
  test('a cancelled pick answers without a list', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(photoPicker.launchImageLibrary()).resolves.toEqual({});
  });

  test.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'file:///storage/emulated/0/DCIM/a.jpg'],
    ['file:///var/a.jpg', 'file:///var/a.jpg'],
    ['ph://x?file://y', 'ph://x?file://y'],
  ])('%s becomes the photo path %s', (uri, path) => {
    expect(photoPicker.toPhotoPath(uri)).toBe(path);
  });
});

describe('photo library', () => {
  // An album that is found goes straight into Asset.create, so no second album of the same title
  // is made. The plain path starts with a slash, hence the three slashes in the address.
  test('an existing album takes the new entry', async () => {
    const album = { id: 'a1' };
    jest.mocked(Album.get).mockResolvedValueOnce(album as never);
    await photoLibrary.save('/cache/lumivance-1.png', { type: 'photo', album: 'lumivance' });
    expect(Album.get).toHaveBeenCalledWith('lumivance');
    expect(Asset.create).toHaveBeenCalledWith('file:///cache/lumivance-1.png', album);
    expect(Album.create).not.toHaveBeenCalled();
  });

  // Here the order turns round: the entry is created without an album first, because Album.create
  // takes the finished entries.
  test('a missing album is made with the entry', async () => {
    jest.mocked(Album.get).mockResolvedValueOnce(null as never);
    await photoLibrary.save('/cache/lumivance-2.png', { type: 'photo', album: 'lumivance' });
    expect(Album.create).toHaveBeenCalledWith('lumivance', [
      { uri: 'file:///cache/lumivance-2.png' },
    ]);
  });
});

describe('share sheet', () => {
  // With failOnCancel false, react-native-share resolves when the user closes the sheet instead of
  // rejecting, so the outcome is read from the answer and not from a caught error.
  test.each([
    [{ success: true, message: 'ok' }, 'shared'],
    [{ success: false, message: '', dismissedAction: true }, 'dismissed'],
  ])('an answer %j counts as %s, and closing it is no failure', async (answer, outcome) => {
    jest.mocked(Share.open).mockResolvedValueOnce(answer as never);
    await expect(shareSheet.open({ url: 'file:///c/x.png', message: 'Lumivance' })).resolves.toBe(
      outcome,
    );
    expect(Share.open).toHaveBeenLastCalledWith({
      url: 'file:///c/x.png',
      message: 'Lumivance',
      failOnCancel: false,
    });
  });
});
