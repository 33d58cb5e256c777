/*
 * Checks the text-to-image and text-to-video forms through what a user types, presses and sees,
 * and compares the record that reaches onGenerate. The render helper puts the styles and
 * suggestions into the query cache first, so the tests can press them without a server. The last
 * group reports a server refusal from outside the form and checks which form shows it and when it
 * disappears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { createTestQueryClient, renderWithProviders } from '../../../../jest/render';
import type { Style, Suggestion } from '../../../api';
import { queryKeys } from '../../../queries';
import { NeuroArtHome } from './NeuroArtHome';
import { VideoArtHome } from './VideoArtHome';
import { Handler } from '../../../vocabulary';
import { reportRefusedText } from '../refusedText';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * Two entries are the fewest that let a test move from one style to another. Title and text
 * differ, so a record that mixed them up would fail.
 */
const STYLES: Style[] = [
  { id: 1, cover: 'https://content.test/1.jpg', title: 'Anime', text: 'anime style' },
  { id: 2, cover: 'https://content.test/2.jpg', title: 'Watercolor', text: 'soft watercolor' },
];
/**
 * Tests find this button by its `en` text, so they rely on the forms being rendered in English.
 */
const SUGGESTIONS: Suggestion[] = [{ id: 1, en: 'A red fox asleep', ru: 'Рыжая лиса спит' }];
const NEGATIVE: Suggestion[] = [{ id: 9, en: 'blurry, low quality', ru: 'размыто' }];

// The lists are in the cache already, as after an earlier visit.
const renderForm = (ui: React.ReactElement) => {
  const queryClient = createTestQueryClient();
  // The infinite staleTime stops a refetch on mount from replacing the seeded lists, and the
  // infinite gcTime keeps a list that no component is using yet.
  queryClient.setDefaultOptions({
    queries: { retry: false, gcTime: Infinity, staleTime: Infinity },
  });
  queryClient.setQueryData(queryKeys.styles(), STYLES);
  queryClient.setQueryData(queryKeys.suggestions('suggestions'), SUGGESTIONS);
  queryClient.setQueryData(queryKeys.suggestions('suggestionsNegative'), NEGATIVE);
  return renderWithProviders(ui, { queryClient });
};

/**
 * The pattern is anchored only at the start, so anything that follows the title in the name does
 * not matter.
 */
const generateButton = () => screen.getByRole('button', { name: /^Generate/ });
const typeRequest = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Enter your request'), text);
const openSettings = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Additional settings' }));

describe('NeuroArtHome', () => {
  test('the button waits for a request and shows its caption until then', async () => {
    const onGenerate = jest.fn();
    renderForm(<NeuroArtHome onGenerate={onGenerate} />);
    expect(generateButton()).toBeDisabled();
    expect(screen.getByText('Enter your request and select style')).toBeOnTheScreen();

    // Three blanks already count as a request in this form, while the mixer form trims them and
    // stays disabled.
    typeRequest('   ');
    expect(generateButton()).toBeEnabled();
    expect(screen.queryByText('Enter your request and select style')).toBeNull();
    fireEvent.press(generateButton());
    // blanks travel as typed; no style, no seed and no negative prompt means no such fields
    expect(onGenerate).toHaveBeenCalledWith({
      text: '   ',
      guidanceScale: 7.5,
      width: 1536,
      height: 1536,
      numSteps: 50,
    });
  });

  test('a suggestion replaces the request, a style and the settings travel with it', async () => {
    const onGenerate = jest.fn();
    renderForm(<NeuroArtHome onGenerate={onGenerate} />);
    // Typed first so that the suggestion has something to replace; had it been appended, the value
    // check below would fail.
    typeRequest('my own words');
    fireEvent.press(await screen.findByRole('button', { name: 'A red fox asleep' }));
    expect(screen.getByLabelText('Enter your request').props.value).toBe('A red fox asleep');

    fireEvent.press(screen.getByRole('radio', { name: 'Watercolor' }));
    openSettings();
    // The control reports a position, not a size: 0 selects 768 by 1536 in place of the 1536 by
    // 1536 the form starts with.
    fireEvent(screen.getByLabelText('Choose resolution'), 'valueChange', 0);
    expect(screen.getByText('768x1536')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Steps quantity'), 'valueChange', 80);
    // "-0" is accepted as an integer and must arrive as the same text. Converted to a number and
    // back it would become "0".
    fireEvent.changeText(screen.getByLabelText('Enter Seed'), '-0');
    // A filler for the negative prompt, to show that the negative suggestion replaces typed text
    // too.
    fireEvent.changeText(screen.getByLabelText('Enter negative prompt'), 'text');
    fireEvent.press(screen.getByRole('button', { name: 'blurry, low quality' }));

    fireEvent.press(generateButton());
    // The untouched guidance scale keeps its start value of 7.5, while the size, steps, seed and
    // both prompts show the edits made above.
    expect(onGenerate).toHaveBeenCalledWith({
      text: 'A red fox asleep',
      styleTitle: 'Watercolor',
      styleText: 'soft watercolor',
      guidanceScale: 7.5,
      width: 768,
      height: 1536,
      numSteps: 80,
      negativePrompt: 'blurry, low quality',
      seed: '-0',
    });
  });

  // Each seed breaks the integer check in its own way: a leading zero, a fraction, letters, and 2
  // to the power of 63, which is one above the largest signed 64-bit integer.
  test.each(['007', '1.5', 'abc', '9223372036854775808'])(
    'the seed %j gives the toast, generates nothing and keeps the form',
    (seed) => {
      const onGenerate = jest.fn();
      renderForm(<NeuroArtHome onGenerate={onGenerate} />);
      typeRequest('a castle');
      openSettings();
      fireEvent.changeText(screen.getByLabelText('Enter Seed'), seed);
      fireEvent.press(generateButton());

      expect(onGenerate).not.toHaveBeenCalled();
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Not valid seed value',
        text2: 'Value must be integer',
      });
      // Both fields must survive the failed check, so that the seed can be corrected without
      // typing the request again.
      expect(screen.getByLabelText('Enter your request').props.value).toBe('a castle');
      expect(screen.getByLabelText('Enter Seed').props.value).toBe(seed);
    },
  );

  test('pressing the chosen style again clears the choice', () => {
    const onGenerate = jest.fn();
    renderForm(<NeuroArtHome onGenerate={onGenerate} />);
    typeRequest('a castle');
    const anime = screen.getByRole('radio', { name: 'Anime' });
    fireEvent.press(anime);
    expect(screen.getByRole('radio', { name: 'Anime' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Watercolor' }));
    expect(screen.getByRole('radio', { name: 'Anime' })).not.toBeChecked();
    // Watercolor took the choice over from Anime, so this second press on it leaves no style
    // chosen at all.
    fireEvent.press(screen.getByRole('radio', { name: 'Watercolor' }));
    fireEvent.press(generateButton());
    // Looks for the keys themselves, because toHaveBeenCalledWith would treat a key set to
    // undefined as if it were absent.
    expect(onGenerate.mock.calls[0][0]).not.toHaveProperty('styleTitle');
    expect(onGenerate.mock.calls[0][0]).not.toHaveProperty('styleText');
  });
});

describe('VideoArtHome', () => {
  test('hands over only the request and the style', () => {
    const onGenerate = jest.fn();
    renderForm(<VideoArtHome onGenerate={onGenerate} />);
    expect(generateButton()).toBeDisabled();
    typeRequest('a paper boat');
    fireEvent.press(screen.getByRole('radio', { name: 'Anime' }));
    fireEvent.press(generateButton());
    // A size, guidance scale or step count with a value would fail this match, which is what keeps
    // image settings out of video records.
    expect(onGenerate).toHaveBeenCalledWith({
      text: 'a paper boat',
      styleTitle: 'Anime',
      styleText: 'anime style',
    });
  });
});

describe('a request text the server refused', () => {
  const REFUSAL = 'This request contains words that are not allowed';

  // Each row pairs a form with the handler whose refusals it shows. The form comes as a function,
  // so its element is created inside the running test.
  test.each([
    ['NeuroArtHome', Handler.GENERATION, () => <NeuroArtHome onGenerate={jest.fn()} />],
    ['VideoArtHome', Handler.VIDEO, () => <VideoArtHome onGenerate={jest.fn()} />],
  ])('%s shows the refusal under the field it keeps, until the text changes', (_, handler, ui) => {
    renderForm(ui());
    typeRequest('a forbidden thing');
    // The report reaches the form from outside any user event, so act is needed to apply the
    // update before the alert is looked up.
    act(() => reportRefusedText(handler, REFUSAL));
    expect(screen.getByRole('alert')).toHaveTextContent(REFUSAL);
    expect(screen.getByLabelText('Enter your request')).toHaveDisplayValue('a forbidden thing');
    // The refusal informs but does not lock: the same text may be sent again.
    expect(generateButton()).toBeEnabled();
    // The notice compares the current texts with those it last saw and clears the message as soon
    // as they differ.
    typeRequest('a castle');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test("a refusal of one form's request shows in that form only", () => {
    renderForm(<NeuroArtHome onGenerate={jest.fn()} />);
    // Only the text-to-image form is mounted, so a message filed under the video handler must stay
    // invisible.
    act(() => reportRefusedText(Handler.VIDEO, REFUSAL));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
