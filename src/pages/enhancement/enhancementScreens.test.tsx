/*
 * Drives the four enhancement screens through a real navigator and store, with fetch, toasts, the
 * photo picker, the back button and, in part, analytics replaced by doubles. A test scripts the
 * server through the fetch spy, telling the POST of a new run from the read of one request.
 * renderFlow mounts the tree and attaches the navigation ref, through which tests change screens
 * and inspect routes, so it has to run before the ref is used. Tests that start at home wait for
 * its text before they navigate on.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { backHandlerDouble } from '../../../jest/doubles/backHandler';
import { photoServicesDouble } from '../../../jest/doubles/photoServices';
import { renderWithProviders } from '../../../jest/render';
import { config } from '../../config';
import type { EnhancementStackParamList } from '../../routes';
import { analytics } from '../../platform/analytics';
import { createAppStore, Handler, setPhoto, setProcessedAssets, type Photo } from '../../store';
import { EnhancementHistoryScreen } from './EnhancementHistoryScreen';
import { EnhancementHomeScreen } from './EnhancementHomeScreen';
import { EnhancementPreviewScreen } from './EnhancementPreviewScreen';
import { EnhancementResultScreen } from './EnhancementResultScreen';

const Stack = createNativeStackNavigator<EnhancementStackParamList>();
// The run opens its result through the tab that holds the stack.
const Tabs = createNativeStackNavigator<{ EnhancementTab: undefined }>();

const photo: Photo = { path: 'file:///photos/a.jpg', name: 'a.jpg', type: 'image/jpeg' };

const navigation = createNavigationContainerRef<EnhancementStackParamList>();

/**
 * The default store is created anew on each call, so no photo or result leaks from one test to the
 * next. Tests that need either pass their own store.
 */
const renderFlow = (
  initialRouteName: keyof EnhancementStackParamList,
  store = createAppStore().store,
) => {
  // Defined in here to close over initialRouteName. It is created once per renderFlow call, so its
  // identity holds across renders and the stack is not remounted.
  const EnhancementTab = () => (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="EnhancementHome" component={EnhancementHomeScreen} />
      <Stack.Screen name="EnhancementPreview" component={EnhancementPreviewScreen} />
      <Stack.Screen name="EnhancementResult" component={EnhancementResultScreen} />
      <Stack.Screen name="EnhancementHistory" component={EnhancementHistoryScreen} />
    </Stack.Navigator>
  );
  return renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="EnhancementTab" component={EnhancementTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
    { store },
  );
};

/** The routes of the enhancement stack, bottom first. */
const stackRoutes = () => navigation.getRootState()?.routes[0]?.state?.routes ?? [];

/**
 * A Response body can be read only once. That is why the table of failing runs passes functions
 * and not ready responses: its test runs twice and needs a new one each time.
 */
const answer = (status: number, body: unknown = {}) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

let fetchSpy: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(() => {
  // every history page is empty unless a test says otherwise
  fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async () => answer(200, []));
  // Silences the toast and records its calls, which the failure tests read.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchSpy.mockRestore();
  toast.mockRestore();
});

/**
 * The state after a pick: with a photo stored, the preview offers to start and does not open the
 * picker.
 */
const storeWithPhoto = () => {
  const { store } = createAppStore();
  store.dispatch(setPhoto(photo));
  return store;
};

/**
 * The method has to be checked too, because the read of '/v2/requests/5' contains the same path.
 */
const isPost = (input: unknown, init?: RequestInit) =>
  init?.method === 'POST' && String(input).includes('/v2/requests/');

/** A read of one request (the poll's, the resume's, a screen's). */
const isRead = (input: unknown, id: number) => String(input).endsWith(`/v2/requests/${id}`);

/**
 * The posts made so far. The reload tests expect none, as following a request must not start a
 * second one.
 */
const postsOf = () => fetchSpy.mock.calls.filter(([input, init]) => isPost(input, init));

// The store starts with a photo so that its removal can be seen; if it stayed, the preview would
// show it and not ask for a new one.
test('adding from "Face Restoration" clears the photo, stores the handler and opens the picker', async () => {
  const store = storeWithPhoto();
  // An empty answer brings no photo. It is set before rendering because the preview opens the
  // picker by itself.
  photoServicesDouble.respond({});
  renderFlow('EnhancementHome', store);

  fireEvent.press(await screen.findByText('Face Restoration'));
  // only the active scene's controls are reachable
  fireEvent.press(await screen.findByRole('button', { name: 'Add photo' }));

  await screen.findByText('Photo selection');
  expect(store.getState().app).toMatchObject({
    photo: undefined,
    optimizerHandler: Handler.FACE_RESTORATION,
  });
  await waitFor(() =>
    expect(photoServicesDouble.photoPicker.launchImageLibrary).toHaveBeenCalledTimes(1),
  );
  // a cancelled pick leaves the selection state, whose button opens the picker again
  expect(await screen.findByText('No photo selected')).toBeOnTheScreen();
  // The preview made the first launch as it opened; this press makes the second.
  fireEvent.press(screen.getByRole('button', { name: 'Select photo' }));
  await waitFor(() =>
    expect(photoServicesDouble.photoPicker.launchImageLibrary).toHaveBeenCalledTimes(2),
  );
});

/**
 * What the server answers to a new POST: still pending, with no result address. Its id, 5, is the
 * one the reload tests read and expect in the route params.
 */
const created = {
  id: 5,
  handler: Handler.STANDARD_ENHANCEMENT,
  status: 'pending',
  assets: [{ id: 1, status: 'pending', source: 'http://h/s.jpg', url: '', settings: {} }],
};

// Each row holds the answer to the POST, the answer to all other calls and the reason expected in
// the toast. In the first two the POST itself is refused; in the third it is accepted and a later
// read reports the failure. A message in the body is shown as it is, while the bare 503 gives 'API
// error: 503'.
test.each([
  ['fails to start', () => answer(503), () => answer(200, []), 'API error: 503'],
  [
    'is refused with a reason',
    () => answer(400, { message: 'The upload is not a picture', code: 'invalidImage' }),
    () => answer(200, []),
    'The upload is not a picture',
  ],
  [
    'fails on the server',
    () => answer(200, created),
    () =>
      answer(200, {
        ...created,
        status: 'failed',
        assets: [{ ...created.assets[0], status: 'failed' }],
      }),
    'The server could not process the request',
  ],
])('a run that %s says why, every time, and keeps the photo', async (_case, post, read, reason) => {
  fetchSpy.mockImplementation(async (input, init) => (isPost(input, init) ? post() : read()));
  renderFlow('EnhancementPreview', storeWithPhoto());

  // The second round proves that the start button comes back after a failure and that the same
  // reason is reported again, not swallowed as a repeat.
  for (const times of [1, 2]) {
    fireEvent.press(await screen.findByRole('button', { name: 'Start processing' }));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(times));
    expect(toast).toHaveBeenLastCalledWith({
      type: 'error',
      text1: 'Processing failed',
      text2: reason,
    });
  }
  expect(screen.getByText('Selected photo')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  // A launch here would mean that the failure had cost the user the photo.
  expect(photoServicesDouble.photoPicker.launchImageLibrary).not.toHaveBeenCalled();
});

test('while processing the way back stays: leaving keeps the run, the result does not open over the home', async () => {
  // The POST never settles, which holds the run in the phase before the server has given it an id.
  fetchSpy.mockImplementation((input, init) =>
    isPost(input, init) ? new Promise(() => undefined) : Promise.resolve(answer(200, [])),
  );
  renderFlow('EnhancementHome', storeWithPhoto());
  await screen.findByText('Standard Enhancement');
  act(() => navigation.navigate('EnhancementPreview'));
  fireEvent.press(await screen.findByRole('button', { name: 'Start processing' }));

  expect(await screen.findByText('Processing...')).toBeOnTheScreen();
  expect(screen.getByText('Photo processing')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Start processing' })).toBeNull();
  // Not accepted yet: nothing to cancel, but the user may go.
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  // press tells whether a handler took the event. False means that the preview leaves the back
  // button to its default during a run; starting from true proves that the value came from the
  // press.
  let isHandled = true;
  act(() => {
    isHandled = backHandlerDouble.press();
  });
  expect(isHandled).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Continue in background' }));
  expect(navigation.getCurrentRoute()?.name).toBe('EnhancementHome');
});

// Both ways end in the result screen's close, which pops the stack to its root.
test.each([
  ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  [
    'the hardware back button',
    () =>
      act(() => {
        // True means that the result took the event itself; the default would go back one screen
        // only, to the preview.
        expect(backHandlerDouble.press()).toBe(true);
      }),
  ],
])('%s on the result returns to the home screen, not to the preview', async (_way, leave) => {
  const store = storeWithPhoto();
  // With an asset in the store the result shows it directly, so the route below needs no request
  // id.
  store.dispatch(
    setProcessedAssets([
      {
        id: 1,
        source: 'http://h/files/uploads/a.jpg',
        url: 'http://h/files/results/b.png',
        settings: {},
      },
    ]),
  );
  renderFlow('EnhancementHome', store);
  await screen.findByText('Standard Enhancement');
  // the run's way there: home, preview, result
  act(() => navigation.navigate('EnhancementPreview'));
  await screen.findByText('Selected photo');
  act(() => navigation.navigate('EnhancementResult'));
  await screen.findByText('Enhanced photo');
  // Both picture addresses are percent-encoded, since each is a whole URL inside a query string;
  // an unencoded & in one would split the parameters.
  expect(screen.getByTestId('web-page').props.uri).toBe(
    `${config.comparisonPageUrl}?source_image_url=` +
      'http%3A%2F%2Fh%2Ffiles%2Fuploads%2Fa.jpg' +
      '&processed_image_url=http%3A%2F%2Fh%2Ffiles%2Fresults%2Fb.png&lang=en',
  );

  await leave();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EnhancementHome'));
  // Checks the whole stack and not just the top, as the preview has to be gone as well.
  expect(stackRoutes().map((route) => route.name)).toEqual(['EnhancementHome']);
});

test('the history detail of a request that cannot be loaded offers another try', async () => {
  fetchSpy.mockImplementation(async (input) =>
    /\/v2\/requests\/7$/.test(String(input)) ? answer(500) : answer(200, []),
  );
  renderFlow('EnhancementHome');
  await screen.findByText('Standard Enhancement');
  act(() => navigation.navigate('EnhancementHistory', { requestId: 7 }));

  expect(await screen.findByText('Could not load the photo')).toBeOnTheScreen();
  // Save and share both need the address of the enhanced image, which a failed read does not give.
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Share photo' })).toBeDisabled();
  // Swapped in before the press, so that the retry gets the good answer. History pages would get
  // this object too, and History counts a page that is not an array as empty.
  fetchSpy.mockImplementation(async () =>
    answer(200, {
      id: 7,
      handler: Handler.STANDARD_ENHANCEMENT,
      status: 'success',
      assets: [
        { id: 3, status: 'success', source: 'http://h/s.jpg', url: 'http://h/r.png', settings: {} },
      ],
    }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('web-page')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
});

test('a history that cannot be loaded says so, keeps "Add photo" and loads again on "Try again"', async () => {
  // the history pages are refused until the retry (a refusal is not retried by the cache)
  fetchSpy.mockImplementation(async () => answer(400, { message: 'Bad request', code: 'x' }));
  renderFlow('EnhancementHome');

  expect(await screen.findByText('Bad request')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();

  // After the retry the history is merely empty: the error goes and the plain add button stays.
  fetchSpy.mockImplementation(async () => answer(200, []));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(screen.queryByText('Bad request')).toBeNull());
  expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();
});

/**
 * Request 5 after success. The asset now has a url, which the comparison, save and share depend
 * on.
 */
const finished = {
  ...created,
  status: 'success',
  assets: [{ ...created.assets[0], status: 'success', url: 'http://h/r.png' }],
};
/**
 * Only the statuses change; the asset keeps the empty url it was created with.
 */
const failed = {
  ...created,
  status: 'failed',
  assets: [{ ...created.assets[0], status: 'failed' }],
};

/**
 * The same form as the address spelled out in the closing test: source, then result, both encoded,
 * then the language.
 */
const comparisonOf = (source: string, url: string) =>
  `${config.comparisonPageUrl}?source_image_url=${encodeURIComponent(source)}` +
  `&processed_image_url=${encodeURIComponent(url)}&lang=en`;

/**
 * Finds a route anywhere in the stack, so the preview's params can be checked while the result
 * lies over it.
 */
const routeParamsOf = (name: keyof EnhancementStackParamList) =>
  stackRoutes().find((route) => route.name === name)?.params;

/** Opens the preview as a reloaded page does: from its address, with the request's id. */
const openReloadedPreview = async (requestId: number) => {
  // No photo is stored, as a reload loses it. Home is mounted first so that the preview has a
  // screen to go back to.
  renderFlow('EnhancementHome');
  await screen.findByText('Standard Enhancement');
  act(() => navigation.navigate('EnhancementPreview', { requestId }));
};

/** Holds an answer until the test lets it go. */
const held = () => {
  // The empty function only satisfies the type checker. A Promise runs its executor at once, so
  // release is already the real resolver when it is returned.
  let release: (response: Response) => void = () => undefined;
  const answered = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { answered, release };
};

describe('a run the page follows across a reload', () => {
  // Event names in the order they were logged. The start belongs to the POST and the end to the
  // finish, so a run followed after a reload logs only the end.
  let events: string[];
  beforeEach(() => {
    events = [];
    jest.spyOn(analytics, 'logEvent').mockImplementation((name) => {
      events.push(name);
    });
  });
  // Restored here because the outer afterEach covers only fetch and the toast.
  afterEach(() => jest.mocked(analytics.logEvent).mockRestore());

  test("once posted, the preview's address names the request; at the finish the result's does", async () => {
    // Held so that the params can be checked while the run is under way; an immediate answer could
    // open the result first.
    const poll = held();
    fetchSpy.mockImplementation(async (input, init) => {
      if (isPost(input, init)) return answer(200, created);
      if (isRead(input, 5)) return poll.answered;
      return answer(200, []);
    });
    renderFlow('EnhancementPreview', storeWithPhoto());
    fireEvent.press(await screen.findByRole('button', { name: 'Start processing' }));

    // The id reaches the route only after the POST is answered; from then on a reload can find
    // request 5 again.
    await waitFor(() => expect(routeParamsOf('EnhancementPreview')).toEqual({ requestId: 5 }));
    expect(screen.getByText('Photo processing')).toBeOnTheScreen();
    // The async act lets the updates and the navigation set off by the answer settle before the
    // checks.
    await act(async () => poll.release(answer(200, finished)));

    expect(await screen.findByText('Enhanced photo')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'EnhancementResult',
      params: { requestId: 5 },
    });
    // back on the preview, a reload must not follow the finished request again
    expect(routeParamsOf('EnhancementPreview')).toEqual({ requestId: undefined });
    expect(postsOf()).toHaveLength(1);
    expect(events).toEqual(['start_process', 'end_process']);
  });

  test("a reloaded preview follows its request with the request's own picture, then opens the result", async () => {
    // the resume's read and the picture's are answered; the first poll waits
    const poll = held();
    let reads = 0;
    fetchSpy.mockImplementation(async (input) => {
      if (!isRead(input, 5)) return answer(200, []);
      reads += 1;
      // Calls are told apart by their order alone, so a change in how often the preview reads
      // before it polls shifts which call is held. The third and later reads share one promise.
      return reads <= 2 ? answer(200, created) : poll.answered;
    });
    await openReloadedPreview(5);

    expect(await screen.findByText('Processing...')).toBeOnTheScreen();
    expect(screen.getByText('Photo processing')).toBeOnTheScreen();
    // With no photo in the store, ImagePreview falls back to its source prop, here the source of
    // the request's asset.
    await waitFor(() =>
      expect(screen.getByTestId('preview-photo').props.source).toEqual([{ uri: 'http://h/s.jpg' }]),
    );
    // A preview without a photo opens the picker by itself; a request to follow has to hold that
    // back.
    expect(photoServicesDouble.photoPicker.launchImageLibrary).not.toHaveBeenCalled();

    await act(async () => poll.release(answer(200, finished)));
    expect(await screen.findByText('Enhanced photo')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toEqual({ requestId: 5 });
    expect(screen.getByTestId('web-page').props.uri).toBe(
      comparisonOf('http://h/s.jpg', 'http://h/r.png'),
    );
    expect(postsOf()).toHaveLength(0);
    // the start was counted when the request was posted, before the reload
    expect(events).toEqual(['end_process']);
  });

  test('a request that finished before the reload opens its result at once', async () => {
    fetchSpy.mockImplementation(async (input) =>
      isRead(input, 5) ? answer(200, finished) : answer(200, []),
    );
    await openReloadedPreview(5);

    expect(await screen.findByText('Enhanced photo')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(postsOf()).toHaveLength(0);
    // The finish is first noticed after the reload, so its event is logged now, although no
    // processing was watched.
    expect(events).toEqual(['end_process']);
  });

  test('a request that failed says so as a run does and lets the user pick a new photo', async () => {
    fetchSpy.mockImplementation(async (input) =>
      isRead(input, 5) ? answer(200, failed) : answer(200, []),
    );
    await openReloadedPreview(5);

    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Processing failed',
        text2: 'The server could not process the request',
      }),
    );
    // The picked photo went with the reload, so the screen returns to selection, unlike a run that
    // fails in place and keeps its photo.
    expect(screen.getByText('Photo selection')).toBeOnTheScreen();
    expect(screen.getByText('No photo selected')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // If the id stayed, the next reload would read the same request and report its failure again.
    expect(routeParamsOf('EnhancementPreview')).toEqual({ requestId: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Select photo' }));
    await waitFor(() =>
      expect(photoServicesDouble.photoPicker.launchImageLibrary).toHaveBeenCalledTimes(1),
    );
  });

  // 77 has the form of an id and only the 404 rules it out, while 1.5 and 0 are wrong by their
  // form. All three have to end in the same fresh preview.
  test.each([
    ['a request the server does not have (or not for this user)', 77],
    ['an id that cannot be a request', 1.5],
    ['an id below 1', 0],
  ])('an address with %s opens a fresh preview and drops the id', async (_case, requestId) => {
    fetchSpy.mockImplementation(async (input) =>
      isRead(input, 77)
        ? answer(404, { message: 'Request not found', code: 'notFound' })
        : answer(200, []),
    );
    await openReloadedPreview(requestId);

    expect(await screen.findByText('No photo selected')).toBeOnTheScreen();
    await waitFor(() =>
      expect(routeParamsOf('EnhancementPreview')).toEqual({ requestId: undefined }),
    );
    expect(screen.getByText('Photo selection')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Select photo' })).toBeEnabled();
    expect(screen.queryByText('Processing...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // Unlike a request that failed, an unusable id is dropped silently: no toast, no POST and no
    // event.
    expect(toast).not.toHaveBeenCalled();
    expect(postsOf()).toHaveLength(0);
    expect(events).toEqual([]);
  });
});

describe('the result opened from its address', () => {
  test('reads the request it names and shows that result, with save, share and a new preview', async () => {
    fetchSpy.mockImplementation(async (input) =>
      isRead(input, 5) ? answer(200, finished) : answer(200, []),
    );
    renderFlow('EnhancementHome');
    await screen.findByText('Standard Enhancement');
    // The store holds no result, so the screen takes the id from its params and reads the request
    // itself.
    act(() => navigation.navigate('EnhancementResult', { requestId: 5 }));

    expect(await screen.findByTestId('web-page')).toBeOnTheScreen();
    expect(screen.getByTestId('web-page').props.uri).toBe(
      comparisonOf('http://h/s.jpg', 'http://h/r.png'),
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Share photo' })).toBeEnabled();

    // no preview lies beneath: "Enhance more" opens one in the result's place
    photoServicesDouble.respond({});
    fireEvent.press(screen.getByRole('button', { name: 'Enhance more' }));
    await screen.findByText('Photo selection');
    // The preview replaces the result and is not pushed over it, so going back from it leads home.
    expect(stackRoutes().map((route) => route.name)).toEqual([
      'EnhancementHome',
      'EnhancementPreview',
    ]);
  });

  test.each([
    ['without an id', undefined, 'empty-state'],
    ['with the id of a request it cannot read', 77, 'error-state'],
  ])('%s it shows why, and its close leads home', async (_case, requestId, state) => {
    fetchSpy.mockImplementation(async (input) =>
      isRead(input, 77) ? answer(404, { message: 'Request not found' }) : answer(200, []),
    );
    renderFlow('EnhancementHome');
    await screen.findByText('Standard Enhancement');
    // Without params there is nothing to read and the empty state shows; 77 is read and refused,
    // which brings the error state of the failed load.
    act(() => navigation.navigate('EnhancementResult', requestId ? { requestId } : undefined));

    expect(await screen.findByTestId(state)).toBeOnTheScreen();
    expect(screen.queryByTestId('web-page')).toBeNull();
    // Neither case yields an asset, so there is no image address to save.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EnhancementHome'));
  });
});
