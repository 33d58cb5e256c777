/*
 * Tests the suggestion strip, the style grid and the result slide through what the user sees,
 * mostly by role and accessible name. The API fetchers are mocked but the query hooks are not, so
 * loading, failure and retry pass through the real query code.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestQueryClient, renderWithProviders } from '../../../../jest/render';
import { getStyles, getSuggestions } from '../../../api';
import { i18n } from '../../../i18n';
import { ImageSliderItem } from '../../../components/slider/ImageSliderItem';
import { StyleSelector } from './StyleSelector';
import { Suggestions } from './Suggestions';

// Only the two fetchers are replaced; everything else in the module stays real for the code that
// imports it.
jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api'),
  getStyles: jest.fn(),
  getSuggestions: jest.fn(),
}));

// The i18n instance is shared by all tests here, and the English names they look up would be
// missing if Russian stayed on.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('Suggestions', () => {
  test('shows and hands over the texts of the display language', async () => {
    jest.mocked(getSuggestions).mockResolvedValue([{ id: 1, en: 'A red fox', ru: 'Рыжая лиса' }]);
    await i18n.changeLanguage('ru');
    const onSelect = jest.fn();
    renderWithProviders(<Suggestions onSuggestionSelect={onSelect} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Рыжая лиса' }));
    expect(onSelect).toHaveBeenCalledWith('Рыжая лиса');
  });

  test('a failed load shows the empty state with a retry that loads again', async () => {
    // The first call fails and the second succeeds, so the castle button proves that the press
    // loaded again. A client that retried by itself would use up the second answer before the
    // empty state could show.
    jest
      .mocked(getSuggestions)
      .mockRejectedValueOnce(new Error('API error: 503'))
      .mockResolvedValueOnce([{ id: 2, en: 'A castle', ru: 'Замок' }]);
    renderWithProviders(<Suggestions onSuggestionSelect={jest.fn()} />, {
      queryClient: createTestQueryClient(),
    });
    expect(await screen.findByText('No suggestions right now')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'A castle' })).toBeOnTheScreen();
  });
});

describe('StyleSelector', () => {
  test('a malformed answer is an empty list, not a crash', async () => {
    // An object has no map method, so rendering it as a list would throw; the cast only gets it
    // past the type check.
    jest.mocked(getStyles).mockResolvedValue({ not: 'a list' } as never);
    renderWithProviders(<StyleSelector onStyleSelect={jest.fn()} />);
    expect(await screen.findByText('No styles to choose from right now')).toBeOnTheScreen();
  });

  test('shows a loader while the styles load, then one tile per style in order', async () => {
    // The promise's resolver is pulled out so the test decides when loading ends, which leaves
    // time to see the loader. The no-op is replaced as soon as the promise is constructed.
    let resolve: (styles: Awaited<ReturnType<typeof getStyles>>) => void = () => undefined;
    jest.mocked(getStyles).mockReturnValue(new Promise((done) => (resolve = done)));
    const onSelect = jest.fn();
    renderWithProviders(<StyleSelector styleId={2} onStyleSelect={onSelect} />);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    resolve([
      { id: 1, cover: 'https://content.test/1.jpg', title: 'Anime', text: 'anime' },
      { id: 2, cover: 'https://content.test/2.jpg', title: 'Sketch', text: 'sketch' },
    ]);
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(2));
    expect(screen.getByRole('radio', { name: 'Sketch' })).toBeChecked();
    // The callback is a mock, so styleId stays 2 throughout: pressing the checked Sketch reports
    // undefined, and pressing the unchecked Anime reports its style.
    fireEvent.press(screen.getByRole('radio', { name: 'Sketch' }));
    expect(onSelect).toHaveBeenLastCalledWith(undefined);
    fireEvent.press(screen.getByRole('radio', { name: 'Anime' }));
    expect(onSelect).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }));
  });
});

// Equal sides expect a least zoom of 1, and so does a size with a missing or zero side. A known
// oblong expects -1 whichever side is longer.
describe('ImageSliderItem', () => {
  // the picture is always drawn whole; only its zoom knows a shape of its own
  test.each([
    [1536, 1536, 1],
    [undefined, 1536, 1],
    [1536, 0, 1],
    [undefined, undefined, 1],
    [1536, 768, -1],
    [768, 1536, -1],
  ])('%s x %s shows whole, with the least zoom %s', (width, height, minZoom) => {
    renderWithProviders(
      <ImageSliderItem
        id={1}
        uri="http://127.0.0.1:8787/files/results/a.png"
        index={0}
        currentIndex={0}
        width={width}
        height={height}
      />,
      { queryClient: createTestQueryClient() },
    );
    const image = screen.getByTestId('result-image-0');
    expect(image.props.contentFit ?? image.props.resizeMode).toMatch(/^contain$/);
    // findByProps throws unless exactly one element matches, so the lookup itself already checks
    // the value.
    expect(screen.getByTestId('image-slide-0').findByProps({ minZoom }).props.minZoom).toBe(
      minZoom,
    );
  });
});
