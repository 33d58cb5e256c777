/*
 * Checks how results are saved and shared, first through the plain functions and then through the
 * hooks that buttons use. The device services are replaced by one double, whose cache, photo
 * library and share sheet can be told to fail and can be inspected afterwards. The path under test
 * runs from the address check over the permission and the download to the library or the share
 * sheet, and ends with the removal of the cached copy. The hooks add the busy flags, the toasts,
 * the log entry and the analytics event.
 */
import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { photoServicesDouble } from '../../jest/doubles/photoServices';
import { config } from '../config';
import { analytics } from '../platform/analytics';
import { PERMISSION_MAP } from './permissions';
import { saveImageToCache } from './saveImageToCache';
import { saveImageToCameraRoll } from './saveImageToCameraRoll';
import { shareImage } from './shareImage';
import { SAVED_MARK_MS, useSaveImage } from './useSaveImage';
import { useShareResult } from './useShareResult';

const { fileCache, photoLibrary, shareSheet, permissions } = photoServicesDouble;
// The address of whichever API this run is built for.
const RESULT = `${config.apiUrl}/files/results/result.png?size=2`;

/**
 * Counts entries in the analytics log, which can already hold events from earlier tests. The tests
 * therefore compare with a count taken beforehand, not with a fixed number.
 */
const eventsNamed = (name: string) =>
  analytics.getEvents().filter((event) => event.name === name).length;

let toast: jest.SpyInstance;
let consoleError: jest.SpyInstance;
// Toasts and error logs are caught both to keep them out of the run and to assert on them.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.mockRestore();
  consoleError.mockRestore();
  // Needed after the test that fakes the clock; for the others it changes nothing.
  jest.useRealTimers();
});

describe('saveImageToCache', () => {
  // The rows cover the ways to misread an extension: a query after the name, a dot in a folder
  // (a.b), and a query that itself ends in .png. Cutting the query first turns the last one into
  // clip.mp4, hence mp4.
  test.each([
    [RESULT, 'png'],
    ['https://cdn.test/a.b/photo.jpeg', 'jpeg'],
    ['https://cdn.test/v/clip.mp4?x=a.png', 'mp4'],
  ])('%s is copied as lumivance-<time>.%s in the caches directory', async (url, extension) => {
    // The clock stands still, but the stamp does not: lastStamp lives as long as the module, so
    // the second row gets a number one higher than the first. The pattern therefore asks for 13
    // digits and not for this exact value.
    jest.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    const path = await saveImageToCache(url);
    jest.restoreAllMocks();
    expect(path).toMatch(new RegExp(`^/data/cache/lumivance-\\d{13}\\.${extension}$`));
    expect(fileCache.download).toHaveBeenCalledWith(url, path);
  });

  test('two copies in the same millisecond get names of their own', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    const first = await saveImageToCache(RESULT);
    // Date.now gives the same value again, so lastStamp + 1 wins and the names differ by one. With
    // equal names the second download would write to the first one's path.
    const second = await saveImageToCache(RESULT);
    jest.restoreAllMocks();
    expect(first).not.toBe(second);
  });

  test('a broken download leaves no partial copy behind', async () => {
    photoServicesDouble.fail('download', new Error('offline'));
    // The original error has to come through after the clean-up; removeCacheCopy logs its own
    // failures and does not throw them.
    await expect(saveImageToCache(RESULT)).rejects.toThrow('offline');
    expect(photoServicesDouble.cachedFiles()).toEqual([]);
  });
});

describe('saveImageToCameraRoll and shareImage', () => {
  test('a save asks for the save permission, files the plain path in the album and cleans up', async () => {
    await saveImageToCameraRoll(RESULT);
    expect(permissions.check).toHaveBeenCalledWith(PERMISSION_MAP.SAVE_IMAGE);
    const [path, options] = photoLibrary.save.mock.calls[0];
    expect(path).toMatch(/^\/data\/cache\/lumivance-\d+\.png$/);
    expect(options).toEqual({ type: 'photo', album: 'lumivance' });
    // The copy is gone after a success as well, because the removal sits in a finally block.
    expect(photoServicesDouble.cachedFiles()).toEqual([]);
  });

  test('a share hands the file address and the message on and cleans up', async () => {
    // shareImage resolves with how the share ended, and useShareResult decides from that whether
    // to write an event or show a toast.
    await expect(shareImage(RESULT)).resolves.toBe('shared');
    const [{ url, message }] = shareSheet.open.mock.calls[0];
    expect(url).toMatch(/^file:\/\/\/data\/cache\/lumivance-\d+\.png$/);
    expect(message).toBe('Lumivance');
    expect(photoServicesDouble.cachedFiles()).toEqual([]);
  });

  test.each([
    ['library', () => saveImageToCameraRoll(RESULT)],
    ['share', () => shareImage(RESULT)],
  ] as const)('a failing %s still deletes the downloaded copy', async (step, run) => {
    photoServicesDouble.fail(step, new Error(`${step} refused`));
    await expect(run()).rejects.toThrow(`${step} refused`);
    // One download shows that the failure came after the copy was made, so the empty cache is the
    // result of a clean-up and not of a run that stopped early.
    expect(fileCache.download).toHaveBeenCalledTimes(1);
    expect(photoServicesDouble.cachedFiles()).toEqual([]);
  });
});

describe('addresses from outside', () => {
  // Each row breaks the rule in its own way: no web address at all, the right path on another
  // host, and the right host with a file that is no picture or video. Both the host and the kind
  // of file matter.
  test.each([
    ['a page in a data address', 'data:text/html,<h1>hi</h1>'],
    ['a file of another site', 'https://evil.example/files/results/result.png'],
    ['a page of the API', `${config.apiUrl}/files/results/result.html`],
  ])('%s is neither saved nor shared', async (_, url) => {
    await expect(saveImageToCameraRoll(url)).rejects.toThrow('This file is not a Lumivance result');
    await expect(shareImage(url)).rejects.toThrow('This file is not a Lumivance result');
    // The check comes before the download, so a refused address is not even fetched.
    expect(fileCache.download).not.toHaveBeenCalled();
    expect(photoLibrary.save).not.toHaveBeenCalled();
    expect(shareSheet.open).not.toHaveBeenCalled();
  });
});

describe('useSaveImage', () => {
  test('a save shows the done mark for 3 s and writes one "save" event', async () => {
    jest.useFakeTimers();
    const before = eventsNamed('save');
    const { result } = renderHook(() => useSaveImage(RESULT));
    await act(() => result.current.handleSave());
    expect(result.current).toMatchObject({ saved: true, isSaving: false });
    expect(eventsNamed('save')).toBe(before + 1);

    // One millisecond before the limit the mark is still there, and the next one removes it. Using
    // SAVED_MARK_MS keeps the test in step with the hook.
    act(() => jest.advanceTimersByTime(SAVED_MARK_MS - 1));
    expect(result.current.saved).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.saved).toBe(false);
    // Checked after the mark has gone, so its disappearance brings no second toast.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Saved',
      text2: 'The result is in your photo library',
    });
  });

  test('a second press while saving saves one copy', async () => {
    const { result } = renderHook(() => useSaveImage(RESULT));
    // Both presses use the same handler before React can render again. A guard that relied on
    // isSaving from a render would let the second one through, so the hook has to know at once
    // that a save is running.
    await act(async () => {
      const first = result.current.handleSave();
      const second = result.current.handleSave();
      await Promise.all([first, second]);
    });
    expect(photoLibrary.save).toHaveBeenCalledTimes(1);
    expect(fileCache.download).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ saved: true, isSaving: false });

    // once done, the button saves again
    await act(() => result.current.handleSave());
    expect(photoLibrary.save).toHaveBeenCalledTimes(2);
  });

  test('a second press while sharing opens one share sheet', async () => {
    const { result } = renderHook(() => useShareResult(RESULT));
    await act(async () => {
      // The same rule for sharing: the second press comes before any render and must not open
      // another sheet.
      await Promise.all([result.current.handleShare(), result.current.handleShare()]);
    });
    expect(shareSheet.open).toHaveBeenCalledTimes(1);
  });

  test('a failed save is logged and shown, and the button is usable again', async () => {
    const failure = new Error('library full');
    photoServicesDouble.fail('library', failure);
    const before = eventsNamed('save');
    const { result } = renderHook(() => useSaveImage(RESULT));
    await act(() => result.current.handleSave());
    expect(result.current).toMatchObject({ saved: false, isSaving: false });
    // The log gets the error object itself, while the toast shows its message as the second line.
    // A failed save writes no "save" event.
    expect(consoleError).toHaveBeenCalledWith('Save image to camera roll error:', failure);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Could not save the photo',
      text2: 'library full',
    });
    expect(eventsNamed('save')).toBe(before);
  });

  // The rows hold functions, so the hook is rendered inside the test and not while the table is
  // built. One row passes undefined and the other an empty string; both count as having no
  // address.
  test.each([
    ['save', () => renderHook(() => useSaveImage(undefined)).result.current.handleSave],
    ['share', () => renderHook(() => useShareResult('')).result.current.handleShare],
  ])('a %s without an address does nothing', async (name, mount) => {
    const before = eventsNamed(name);
    const press = mount();
    await act(press);
    expect(fileCache.download).not.toHaveBeenCalled();
    expect(eventsNamed(name)).toBe(before);
  });
});

describe('useShareResult', () => {
  // A dismissed sheet is not counted as a share, while a download in place of the sheet is. That
  // last outcome also gets a toast.
  test.each([
    ['shared', 1, undefined],
    ['dismissed', 0, undefined],
    ['downloaded', 1, 'Photo downloaded'],
  ] as const)('a share that ends %s writes %s "share" event(s)', async (outcome, events, title) => {
    photoServicesDouble.setShareOutcome(outcome);
    const before = eventsNamed('share');
    const { result } = renderHook(() => useShareResult(RESULT));
    await act(() => result.current.handleShare());
    expect(eventsNamed('share')).toBe(before + events);
    expect(result.current.isSharing).toBe(false);
    if (title)
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'success', text1: title }),
      );
    else expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ['photo', 'Photo downloaded', 'Could not share the photo'],
    ['video', 'Video downloaded', 'Could not share the video'],
  ] as const)('the messages of a shared %s name it', async (media, downloaded, failed) => {
    photoServicesDouble.setShareOutcome('downloaded');
    const { result } = renderHook(() => useShareResult(RESULT, media));
    await act(() => result.current.handleShare());
    // The toast is called twice in this test, once for the download and once for the failure, so
    // the last call is the one to compare.
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'success', text1: downloaded }),
    );
    photoServicesDouble.fail('share', new Error('no share sheet'));
    await act(() => result.current.handleShare());
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'error', text1: failed }),
    );
  });

  test('a failed share is logged and shown', async () => {
    const failure = new Error('no share sheet');
    photoServicesDouble.fail('share', failure);
    const { result } = renderHook(() => useShareResult(RESULT));
    await act(() => result.current.handleShare());
    expect(consoleError).toHaveBeenCalledWith('Share image error:', failure);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Could not share the photo',
      text2: 'no share sheet',
    });
    // The busy flag is cleared on failure too; left set, it would keep the button blocked.
    expect(result.current.isSharing).toBe(false);
  });
});
