/*
 * Checks the way from a photo permission to a picked photo, with the permission and picker
 * services replaced by photoServicesDouble. The pure conversions are tested by tables of input and
 * result, then come requestPermission, selectPhoto and useSelectPhoto. Tests set the double's
 * status, request answer, picker response or failure before calling, then look at the returned
 * value and at which service calls were made.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { photoServicesDouble } from '../../jest/doubles/photoServices';
import { photoPermissionsFor } from '../platform/permissions/photoPermissionsFor';
import { convertAssetsToPhoto } from './convertAssetsToPhoto';
import { PERMISSION_MAP, PermissionVariant, requestPermission } from './permissions';
import { selectPhoto } from './selectPhoto';
import { useSelectPhoto } from './useSelectPhoto';

const { permissions, photoPicker } = photoServicesDouble;

describe('convertAssetsToPhoto', () => {
  test.each([
    [
      'a bare absolute path gets "file://" in front',
      {
        assets: [{ uri: '/storage/emulated/0/DCIM/a.jpg', fileName: 'a.jpg', type: 'image/jpeg' }],
      },
      { path: 'file:///storage/emulated/0/DCIM/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
    ],
    [
      'an address holding "file://" anywhere stays as it is',
      { assets: [{ uri: 'content://x?file:///a.png', fileName: 'a.png', type: 'image/png' }] },
      { path: 'content://x?file:///a.png', name: 'a.png', type: 'image/png' },
    ],
    [
      'no file name and no type give empty texts',
      { assets: [{ uri: 'file:///a.jpg', fileName: null }] },
      { path: 'file:///a.jpg', name: '', type: '' },
    ],
    ['a cancelled pick gives nothing', {}, undefined],
    ['an empty list gives nothing', { assets: [] }, undefined],
    [
      'a first asset without an address gives nothing, whatever follows',
      { assets: [{ fileName: 'a.jpg' }, { uri: 'file:///b.jpg' }] },
      undefined,
    ],
  ])('%s', (_case, response, photo) => {
    expect(convertAssetsToPhoto(response)).toEqual(photo);
  });
});

describe('photo permissions of a phone', () => {
  // API level 33 is where the names change: from there one media permission serves both reading
  // and saving, and below it each has its own. The level '29' is given as text to check that it is
  // compared as a number.
  test.each([
    ['android', 34, 'READ_MEDIA_IMAGES', 'READ_MEDIA_IMAGES'],
    ['android', 33, 'READ_MEDIA_IMAGES', 'READ_MEDIA_IMAGES'],
    ['android', 32, 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    ['android', '29', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
  ])('%s at API level %s reads with %s and saves with %s', (os, version, read, save) => {
    expect(photoPermissionsFor(os, version)).toEqual({
      read: `android.permission.${read}`,
      save: `android.permission.${save}`,
    });
  });

  test('an iPhone asks for the photo library for both', () => {
    expect(photoPermissionsFor('ios', '18.2')).toEqual({
      read: 'ios.permission.PHOTO_LIBRARY',
      save: 'ios.permission.PHOTO_LIBRARY',
    });
  });

  // PERMISSION_MAP is filled when its module loads, so the double has to stand in for the platform
  // service before that import.
  test('the map takes the names the platform service gives', () => {
    expect(PERMISSION_MAP).toEqual({
      READ_IMAGE: permissions.photoPermissions.read,
      SAVE_IMAGE: permissions.photoPermissions.save,
    });
  });
});

describe('requestPermission', () => {
  const permission = PERMISSION_MAP[PermissionVariant.READ_IMAGE];

  test('a granted permission shows no dialog', async () => {
    photoServicesDouble.setStatus(permission, 'granted');
    await expect(requestPermission(PermissionVariant.READ_IMAGE)).resolves.toBe('granted');
    expect(permissions.request).not.toHaveBeenCalled();
  });

  // The check says 'denied' and the dialog 'blocked', so the result shows which of the two answers
  // was returned.
  test('otherwise the user is asked and the answer is passed on', async () => {
    photoServicesDouble.setStatus(permission, 'denied');
    photoServicesDouble.setRequestAnswer(permission, 'blocked');
    await expect(requestPermission(PermissionVariant.READ_IMAGE)).resolves.toBe('blocked');
    expect(permissions.request).toHaveBeenCalledWith(permission);
  });

  // Here 'denied' is the plain result of the check; without checkOnly the same status would lead
  // to a request.
  test('checkOnly never shows a dialog', async () => {
    photoServicesDouble.setStatus(permission, 'denied');
    await expect(requestPermission(PermissionVariant.READ_IMAGE, true)).resolves.toBe('denied');
    expect(permissions.request).not.toHaveBeenCalled();
  });
});

describe('selectPhoto', () => {
  test('the picker opens even when the permission is refused', async () => {
    photoServicesDouble.setRequestAnswer(PERMISSION_MAP.READ_IMAGE, 'blocked');
    photoServicesDouble.respond({ assets: [{ uri: '/a.jpg', fileName: 'a.jpg', type: 'x' }] });
    await expect(selectPhoto()).resolves.toEqual({
      path: 'file:///a.jpg',
      name: 'a.jpg',
      type: 'x',
    });
    expect(permissions.check).toHaveBeenCalledWith(PERMISSION_MAP.READ_IMAGE);
  });
});

describe('useSelectPhoto', () => {
  test('is loading while the picker is open and hands the picked photo on afterwards', async () => {
    let answer: (value: object) => void = () => undefined;
    // Holds the picker open: the promise stays pending until the test calls its resolve function,
    // kept in answer.
    photoPicker.launchImageLibrary.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const picked: unknown[] = [];
    const { result } = renderHook(() => useSelectPhoto((photo) => picked.push(photo)));

    let done: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited, because it cannot settle before the picker answers
    // and an await here would hang.
    act(() => {
      done = result.current.handleSelectPhoto();
    });
    expect(result.current.isPhotoLoading).toBe(true);
    // Until launchImageLibrary is called, answer is still the empty function; answering earlier
    // would be lost and done would never settle.
    await waitFor(() => expect(photoPicker.launchImageLibrary).toHaveBeenCalled());
    await act(async () => {
      answer({ assets: [{ uri: 'file:///a.jpg', fileName: 'a.jpg', type: 'image/jpeg' }] });
      await done;
    });

    expect(result.current.isPhotoLoading).toBe(false);
    expect(picked).toEqual([{ path: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }]);
  });

  test('a cancelled pick calls nothing and logs nothing', async () => {
    const onPicked = jest.fn();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSelectPhoto(onPicked));
    await act(() => result.current.handleSelectPhoto());
    expect(onPicked).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  test('a failing picker is logged and the flag returns to false', async () => {
    const failure = new Error('picker broke');
    photoServicesDouble.fail('picker', failure);
    const onPicked = jest.fn();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSelectPhoto(onPicked));
    // The await also shows that handleSelectPhoto deals with the failure itself: a rejected
    // promise would fail the test here.
    await act(() => result.current.handleSelectPhoto());
    expect(consoleError).toHaveBeenCalledWith('Select photo error:', failure);
    expect(result.current.isPhotoLoading).toBe(false);
    expect(onPicked).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
