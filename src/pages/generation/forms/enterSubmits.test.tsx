// The forms as a browser runs them: Enter in the request field is the form's main button.
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { photoServicesDouble } from '../../../../jest/doubles/photoServices';
import { createTestQueryClient, renderWithProviders } from '../../../../jest/render';
import { queryKeys } from '../../../queries';
import { NeuroArtHome } from './NeuroArtHome';
import { NeuroMixerHome } from './NeuroMixerHome';
import { VideoArtHome } from './VideoArtHome';

// Leaves a bare spy in place of the toast, so the seed test can read the error without a toast on
// screen. __esModule makes the default import resolve to this `default`.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// Puts the web variant of the key handling under the path without a suffix. Otherwise the presses
// would run against whichever variant the Jest platform resolves.
jest.mock('../../../components/enterKey', () =>
  jest.requireActual('../../../components/enterKey.web'),
);

/**
 * Empty lists in the cache let a form render at once, with no request for styles or suggestions to
 * wait for.
 */
const renderForm = (ui: React.ReactElement) => {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(queryKeys.styles(), []);
  // The helper renders three different forms, so it seeds the suggestion lists of them all.
  for (const variant of ['suggestions', 'suggestionsNegative', 'suggestionsMixer'] as const) {
    queryClient.setQueryData(queryKeys.suggestions(variant), []);
  }
  // Query defaults match by key prefix, so they also cover longer keys that begin with this one.
  // The infinite staleTime keeps the empty list from being fetched again on mount.
  queryClient.setQueryDefaults(queryKeys.requests(), { staleTime: Infinity, initialData: [] });
  return renderWithProviders(ui, { queryClient });
};

const requestField = () => screen.getByLabelText('Enter your request');
/** Presses a key in a field as react-native-web hands it over; answers whether it was kept. */
const press = (field: ReturnType<typeof requestField>, key: string, shiftKey = false) => {
  // Set only when the handler calls preventDefault. True means the field does not get the key;
  // false leaves the key to the field, which is how a new line is typed.
  let isPrevented = false;
  fireEvent(field, 'keyPress', {
    key,
    shiftKey,
    nativeEvent: { key, shiftKey, isComposing: false },
    preventDefault: () => {
      isPrevented = true;
    },
  });
  return isPrevented;
};

// Both doubles are shared by the whole module, so queued photos or recorded toasts would otherwise
// carry over into the next test.
beforeEach(() => {
  photoServicesDouble.reset();
  jest.mocked(Toast.show).mockClear();
});

describe('Enter in the request field of a browser', () => {
  test('text-to-image: nothing without a request, Shift+Enter is a new line, Enter generates', () => {
    const onGenerate = jest.fn();
    renderForm(<NeuroArtHome onGenerate={onGenerate} />);
    press(requestField(), 'Enter');
    expect(onGenerate).not.toHaveBeenCalled();

    fireEvent.changeText(requestField(), 'a fox');
    // Shift+Enter has to stay unprevented to give its line break, while the plain Enter below must
    // be prevented, or the browser would add a line as well as generate.
    expect(press(requestField(), 'Enter', true)).toBe(false);
    expect(onGenerate).not.toHaveBeenCalled();

    expect(press(requestField(), 'Enter')).toBe(true);
    expect(onGenerate).toHaveBeenCalledWith({
      text: 'a fox',
      guidanceScale: 7.5,
      width: 1536,
      height: 1536,
      numSteps: 50,
    });
  });

  test("text-to-image: Enter runs the button's seed check", () => {
    const onGenerate = jest.fn();
    renderForm(<NeuroArtHome onGenerate={onGenerate} />);
    fireEvent.press(screen.getByRole('button', { name: 'Additional settings' }));
    // "1.5" is not an integer, so Enter must end in the error toast just as a press on the button
    // would, and not hand the record over directly.
    fireEvent.changeText(screen.getByLabelText('Enter Seed'), '1.5');
    fireEvent.changeText(requestField(), 'a fox');
    press(requestField(), 'Enter');
    expect(onGenerate).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });

  test('video: Enter generates the typed request', () => {
    const onGenerate = jest.fn();
    renderForm(<VideoArtHome onGenerate={onGenerate} />);
    fireEvent.changeText(requestField(), 'waves at night');
    press(requestField(), 'Enter');
    // Any further field with a defined value would fail this match, so it also shows that no style
    // or tuning is sent.
    expect(onGenerate).toHaveBeenCalledWith({ text: 'waves at night' });
  });

  test('mixer: Enter waits, as "Mix" does, for a first photo and a request that is not blank', async () => {
    const onGenerate = jest.fn();
    // The answer has to be queued before the slot is pressed, because the press asks for it right
    // away.
    photoServicesDouble.respond({
      assets: [{ uri: 'file:///photos/a.jpg', fileName: 'a.jpg', type: 'image/jpeg' }],
    });
    renderForm(<NeuroMixerHome onGenerate={onGenerate} />);
    fireEvent.changeText(requestField(), 'two friends');
    press(requestField(), 'Enter');
    expect(onGenerate).not.toHaveBeenCalled();

    // Picking is asynchronous; the awaited act lets the photo land in slot 1 before the test goes
    // on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Photo 1' })));
    // Three blanks trim to nothing, so the photo alone is not enough.
    fireEvent.changeText(requestField(), '   ');
    press(requestField(), 'Enter');
    expect(onGenerate).not.toHaveBeenCalled();

    fireEvent.changeText(requestField(), '#1 on the moon');
    press(requestField(), 'Enter');
    expect(onGenerate).toHaveBeenCalledWith({
      assets: [{ path: 'file:///photos/a.jpg', name: 'a.jpg', type: 'image/jpeg' }],
      text: '#1 on the moon',
    });
  });
});
