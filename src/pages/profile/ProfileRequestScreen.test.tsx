/*
 * Renders the request screen in a native stack while getRequestById is faked, and checks what it
 * draws and where its buttons lead. Each test queues its answers before rendering, then waits with
 * a findBy query, because the screen shows a loading state until the request arrives. Once the
 * request is there, further checks can use the synchronous getBy and queryBy forms. The stack also
 * holds two plain routes that print their name and params, so a navigation is checked as text on
 * the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { getRequestById, type ProcessingRequest } from '../../api';
import { Handler } from '../../vocabulary';
import { ProfileRequestScreen } from './ProfileRequestScreen';

// Everything but getRequestById stays real, so the query hooks and helpers that import this module
// keep working.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getRequestById: jest.fn(),
}));
// A plain View takes the place of the zoomable one. Jest hoists this call above the imports, so
// the factory has to fetch View itself and cannot use an imported one.
jest.mock('@openspacelabs/react-native-zoomable-view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ReactNativeZoomableView: View };
});

const getRequestMock = jest.mocked(getRequestById);

const Stack = createNativeStackNavigator();

/**
 * Builds a request with one asset per address, numbered from 30: two addresses give assets 30 and
 * 31. An empty address makes a pending asset. Without text the settings have no text key at all,
 * as opposed to an empty one.
 */
const requestOf = (handler: Handler, urls: string[], text?: string): ProcessingRequest =>
  ({
    id: 3,
    handler,
    status: 'success',
    assets: urls.map((url, index) => ({
      id: 30 + index,
      status: url ? 'success' : 'pending',
      url,
      source: 'a prompt',
      settings: { width: 256, height: 256, ...(text ? { text } : {}) },
    })),
  }) as ProcessingRequest;

/**
 * The requestId of 3 matches the id that requestOf gives. Params are printed with JSON.stringify,
 * so a missing object shows as {}.
 */
const renderScreen = () => {
  const Other = ({ route }: { route: { name: string; params?: object } }) => (
    <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="ProfileRequest"
          component={ProfileRequestScreen as never}
          initialParams={{ requestId: 3 }}
        />
        <Stack.Screen name="PostPreview" component={Other} />
        <Stack.Screen name="ProfilePost" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
};

// Resets the recorded calls, which the call count in the last test depends on.
beforeEach(() => jest.clearAllMocks());

describe('ProfileRequestScreen', () => {
  test.each([
    [Handler.VIDEO, 'surface-playing'],
    [Handler.GENERATION, 'result-image-0'],
    [Handler.MIXER, 'result-image-0'],
    [Handler.VARIATION, 'result-image-0'],
  ])('a %s request shows its own slider', async (handler, testId) => {
    getRequestMock.mockResolvedValueOnce(requestOf(handler, ['http://x/1.png']));
    renderScreen();
    // Slides are drawn once the slider knows its width.
    fireEvent(await screen.findByTestId('request-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 500 } },
    });
    expect(await screen.findByTestId(testId)).toBeOnTheScreen();
  });

  test.each([
    { handler: Handler.VIDEO, status: 'cancelled', rerun: true, cancelled: true },
    { handler: Handler.GENERATION, status: 'success', rerun: true, cancelled: false },
    // A mix sent from another device: its photos are not known here.
    { handler: Handler.MIXER, status: 'success', rerun: false, cancelled: false },
  ])(
    'a $status $handler request: run again $rerun',
    async ({ handler, status, rerun, cancelled }) => {
      // The status is replaced on the request alone; its asset keeps 'success' and its address, so
      // a cancelled request here still has a result to show.
      getRequestMock.mockResolvedValueOnce({
        ...requestOf(handler, ['http://x/1.png'], 'a quiet lake'),
        status,
      });
      renderScreen();
      expect(await screen.findByTestId('request-text')).toHaveTextContent('a quiet lake');
      // queryBy gives null for a missing element where getBy would throw, so presence can be
      // compared with the flag from the table.
      expect(screen.queryByTestId('request-cancelled') !== null).toBe(cancelled);
      expect(screen.queryByRole('button', { name: 'Run again' }) !== null).toBe(rerun);
      expect(screen.queryByRole('button', { name: 'Edit and run' }) !== null).toBe(rerun);
    },
  );

  test('"Publish" opens the preview with the shown result', async () => {
    getRequestMock.mockResolvedValueOnce(
      requestOf(Handler.GENERATION, ['http://x/1.png', 'http://x/2.png'], 'a cat'),
    );
    renderScreen();
    expect(await screen.findByText('a cat')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next result' }));
    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));

    // One press on "Next result" moves from index 0 to 1, hence asset 31 and the second address.
    // sourceText is the asset's source, not the 'a cat' shown on the screen. The match is on a
    // JSON string, so the order of the keys in the navigate call counts too.
    expect(
      await screen.findByText(
        'PostPreview {"assetId":31,"assetUrl":"http://x/2.png","sourceText":"a prompt","handler":"Ivory_Comet","width":256,"height":256}',
      ),
    ).toBeOnTheScreen();
  });

  test('a published result says so and opens its post; the next one may still be published', async () => {
    const request = requestOf(Handler.GENERATION, ['http://x/1.png', 'http://x/2.png'], 'a cat');
    // The first asset alone gets a post, so the two results of one request need different buttons.
    request.assets[0]!.post_id = 77;
    getRequestMock.mockResolvedValueOnce(request);
    renderScreen();
    expect(await screen.findByText('a cat')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Publish' })).toBeNull();
    expect(screen.getByText('Published')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Next result' }));
    expect(screen.getByRole('button', { name: 'Publish' })).toBeEnabled();
    // Back on the first result, the button must lead to post 77 again.
    fireEvent.press(screen.getByRole('button', { name: 'Previous result' }));
    fireEvent.press(screen.getByRole('button', { name: 'Published: open the post' }));
    expect(await screen.findByText('ProfilePost {"postId":77,"isMyPosts":true}')).toBeOnTheScreen();
  });

  test('a result without an address disables "Publish" and saving', async () => {
    // One asset with an empty address: there is a result to stand on but nothing to save or
    // publish. Deletion goes by the request's id and needs no address.
    getRequestMock.mockResolvedValueOnce(requestOf(Handler.GENERATION, ['']));
    renderScreen();
    const publish = await screen.findByRole('button', { name: 'Publish' });
    expect(publish).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  test('a request that cannot be loaded offers to try again', async () => {
    // The answers are used up in order: the first load fails, the press on "Try again" gets the
    // second. An automatic retry would consume the second answer before the button could appear.
    getRequestMock.mockRejectedValueOnce(new Error('API error: 404'));
    getRequestMock.mockResolvedValueOnce(requestOf(Handler.GENERATION, ['http://x/1.png'], 'ok'));
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('ok')).toBeOnTheScreen();
    await waitFor(() => expect(getRequestMock).toHaveBeenCalledTimes(2));
  });
});
