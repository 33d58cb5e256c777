// The photo library services: permissions, picker, file cache, library save and share sheet.
// Tests set the answers (`photoServicesDouble.picker.respond(...)`), make a step fail, and read
// which files the cache holds.
import type { PermissionStatus } from '../../src/platform/permissions/types';
import type { PickerResponse } from '../../src/platform/photoPicker/types';
import type { ShareOutcome } from '../../src/platform/share/types';

/**
 * The answers live in this closure and the mock functions read them when called, so a test can
 * change one after the app has already imported the services.
 */
const createPhotoServicesDouble = () => {
  const statuses = new Map<string, PermissionStatus>();
  const requestAnswers = new Map<string, PermissionStatus>();
  const files = new Set<string>();
  const failures = new Map<'picker' | 'download' | 'library' | 'share', Error>();
  let pickerResponses: PickerResponse[] = [];
  let shareOutcome: ShareOutcome = 'shared';

  // An error set through `fail` stays until `reset`, so that step fails on every call in between,
  // not just the next. The callers are async functions, so the throw reaches the app as a rejected
  // promise.
  const failIfSet = (step: 'picker' | 'download' | 'library' | 'share') => {
    const error = failures.get(step);
    if (error) throw error;
  };

  // A permission nobody has set checks as 'denied' and is granted on request. A request does not
  // update `statuses`: after a granted request, `check` still answers 'denied' until the test
  // calls `setStatus`. Reading and saving share one identifier here, so a single `setStatus`
  // covers both.
  const permissions = {
    photoPermissions: {
      read: 'ios.permission.PHOTO_LIBRARY',
      save: 'ios.permission.PHOTO_LIBRARY',
    },
    check: jest.fn(async (permission: string) => statuses.get(permission) ?? 'denied'),
    request: jest.fn(async (permission: string) => requestAnswers.get(permission) ?? 'granted'),
  };

  const photoPicker = {
    launchImageLibrary: jest.fn(async (): Promise<PickerResponse> => {
      // Checked before a response is taken, so a failed launch leaves the queue as it was.
      failIfSet('picker');
      return pickerResponses.shift() ?? {};
    }),
    // The real conversion runs, so tests see the paths the app would build.
    toPhotoPath: (uri: string) =>
      jest.requireActual('../../src/platform/photoPicker/toFileUrl').toFileUrl(uri) as string,
  };

  const fileCache = {
    cachesDirectory: '/data/cache',
    download: jest.fn(async (_url: string, path: string) => {
      // The path is recorded before the failure check: a failed download still leaves its file
      // behind, and `cachedFiles` lists it until the app removes it.
      files.add(path);
      failIfSet('download');
    }),
    remove: jest.fn(async (path: string) => {
      files.delete(path);
    }),
  };

  const photoLibrary = {
    save: jest.fn(async (_path: string, _options: { type: string; album: string }) =>
      failIfSet('library'),
    ),
  };

  const shareSheet = {
    open: jest.fn(async (_content: { url: string; message: string }) => {
      failIfSet('share');
      return shareOutcome;
    }),
  };

  return {
    permissions,
    photoPicker,
    fileCache,
    photoLibrary,
    shareSheet,
    setStatus: (permission: string, status: PermissionStatus) => statuses.set(permission, status),
    setRequestAnswer: (permission: string, status: PermissionStatus) =>
      requestAnswers.set(permission, status),
    /** The picker's next answers, in order; with none left it answers a cancel. */
    respond: (...responses: PickerResponse[]) => {
      // Replaces whatever was still queued. After respond(a, b) three launches answer a, b and
      // then {}.
      pickerResponses = responses;
    },
    setShareOutcome: (outcome: ShareOutcome) => {
      shareOutcome = outcome;
    },
    fail: (step: 'picker' | 'download' | 'library' | 'share', error: Error) =>
      failures.set(step, error),
    /** The copies still in the caches directory. */
    cachedFiles: () => [...files],
    reset: () => {
      statuses.clear();
      requestAnswers.clear();
      files.clear();
      failures.clear();
      pickerResponses = [];
      shareOutcome = 'shared';
      // mockClear forgets the recorded calls but keeps the implementations. The check skips the
      // plain members, such as `cachesDirectory` and `toPhotoPath`.
      for (const service of [permissions, photoPicker, fileCache, photoLibrary, shareSheet]) {
        Object.values(service).forEach((value) => {
          if (jest.isMockFunction(value)) value.mockClear();
        });
      }
    },
  };
};

export const photoServicesDouble = createPhotoServicesDouble();

/**
 * Jest lets a hoisted jest.mock factory use an outside variable only when its name starts with
 * "mock", hence this second name.
 */
const mockPhotoServices = photoServicesDouble;

jest.mock('../../src/platform/permissions', () => ({ permissions: mockPhotoServices.permissions }));
jest.mock('../../src/platform/photoPicker', () => ({ photoPicker: mockPhotoServices.photoPicker }));
jest.mock('../../src/platform/fileCache', () => ({ fileCache: mockPhotoServices.fileCache }));
jest.mock('../../src/platform/photoLibrary', () => ({
  photoLibrary: mockPhotoServices.photoLibrary,
}));
jest.mock('../../src/platform/share', () => ({ shareSheet: mockPhotoServices.shareSheet }));
// The modules are required inside the factory because it may not refer to the file's imports.
// `uri` is passed on as a prop for tests to read.
jest.mock('../../src/platform/webView', () => {
  const { View } = require('react-native');
  return {
    WebPage: ({ uri, title }: { uri: string; title: string }) =>
      require('react').createElement(View, { testID: 'web-page', accessibilityLabel: title, uri }),
  };
});

beforeEach(() => photoServicesDouble.reset());
