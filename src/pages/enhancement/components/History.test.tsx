/*
 * Checks that the caption of the add button follows the handler of the history shown. Each case
 * answers every fetch with one finished request, so that History renders its grid and footer,
 * where the caption is, and not the empty view.
 */
import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/render';
import { Handler } from '../../../store';
import { History } from './History';

const request = (handler: Handler) => ({
  id: 3,
  handler,
  status: 'success',
  source_type: 'image',
  assets: [
    { id: 1, status: 'success', source: 'http://h/s.jpg', url: 'http://h/r.jpg', settings: {} },
  ],
});

let fetchSpy: jest.SpyInstance;
afterEach(() => fetchSpy.mockRestore());

test.each([
  [Handler.STANDARD_ENHANCEMENT, 'Enhance the quality of your photos'],
  [Handler.FACE_RESTORATION, 'Enhance the quality of your photos'],
  [Handler.BACKGROUND_REMOVAL, 'Remove the background from your photos'],
])('the add button of the %s history says what the handler does', async (handler, caption) => {
  fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(
    async () =>
      new Response(JSON.stringify([request(handler)]), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
  );
  renderWithProviders(
    <NavigationContainer>
      <History handler={handler} onAddNewImage={() => undefined} />
    </NavigationContainer>,
  );
  // Until the page arrives only the large button without a caption is shown, so the text has to be
  // awaited.
  expect(await screen.findByText(caption)).toBeOnTheScreen();
});
