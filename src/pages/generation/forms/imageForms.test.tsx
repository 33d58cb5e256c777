/*
 * Checks the mixer and variations forms, which both start from an image, and the comparison that
 * decides whether a tile is the chosen one. A test that needs a photo first queues the picker's
 * answer in photoServicesDouble and then presses a slot or the upload button inside an awaited
 * act, so the photo has landed before the next check. Earlier results for the variations strip
 * come from the query cache, which renderForm fills.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { photoServicesDouble } from '../../../../jest/doubles/photoServices';
import { createTestQueryClient, renderWithProviders } from '../../../../jest/render';
import type { ProcessingRequest } from '../../../api';
import { queryKeys } from '../../../queries';
import { Handler, type Photo } from '../../../vocabulary';
import { isAssetSelected } from '../components/isAssetSelected';
import { MagicVariationsHome, MIN_STRENGTH } from './MagicVariationsHome';
import type { VariationsFormHandle } from './ModeNotice';
import { NeuroMixerHome } from './NeuroMixerHome';

/**
 * The picker's side of a photo: this goes into the double, and the form turns uri into path and
 * fileName into name.
 */
const picked = (name: string) => ({
  assets: [{ uri: `file:///photos/${name}`, fileName: name, type: 'image/jpeg' }],
});
/**
 * The form's side of the same file. Both helpers must build the same path, or the comparisons of
 * sent assets would fail.
 */
const photo = (name: string): Photo => ({
  path: `file:///photos/${name}`,
  name,
  type: 'image/jpeg',
});

/**
 * Four assets from two different handlers, one of them failed, so a strip of finished results
 * should offer 41, 42 and 50.
 */
const EARLIER: ProcessingRequest[] = [
  {
    id: 7,
    handler: Handler.GENERATION,
    status: 'success',
    assets: [
      { id: 41, status: 'success', url: 'https://api.test/41.png', source: 'a', settings: {} },
      { id: 42, status: 'success', url: 'https://api.test/42.png', source: 'a', settings: {} },
      // a slot that never finished has nothing to show or vary
      { id: 43, status: 'failed', url: '', source: 'a', settings: {} },
    ],
  },
  {
    id: 8,
    handler: Handler.MIXER,
    status: 'success',
    assets: [
      { id: 50, status: 'success', url: 'https://api.test/50.png', source: 'b', settings: {} },
    ],
  },
];

/**
 * `requests` is typed unknown so that a test can pass an answer of the wrong shape; the cast
 * further down lets it into the cache.
 */
const renderForm = (ui: React.ReactElement, requests: unknown = EARLIER) => {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(queryKeys.styles(), []);
  // The suggestion contains "#1" and "#2", so choosing it also changes which token buttons are
  // enabled.
  queryClient.setQueryData(queryKeys.suggestions('suggestionsMixer'), [
    { id: 1, en: 'Two friends #1 #2 on the moon', ru: 'Двое друзей #1 #2 на луне' },
  ]);
  queryClient.setQueryData(queryKeys.suggestions('suggestionsNegative'), []);
  // The strip's answer, whatever device id the store holds, without asking the server again.
  queryClient.setQueryDefaults(queryKeys.requests(), {
    staleTime: Infinity,
    initialData: requests as ProcessingRequest[],
  });
  return renderWithProviders(ui, { queryClient });
};

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const requestField = () => screen.getByLabelText('Enter your request');

// The double is shared by all tests here; a leftover answer or failure would otherwise be met by
// the next pick.
beforeEach(() => photoServicesDouble.reset());

describe('isAssetSelected', () => {
  // The chosen asset may be a tile's id, a photo or undefined, and only an equal id may mark the
  // tile. The photo whose fields all read "42" would match if the comparison looked inside it or
  // worked on text.
  test.each([
    [42, 42, true],
    [41, 42, false],
    [undefined, 42, false],
    [photo('a.jpg'), 42, false],
    // a photo never matches a tile, whatever its fields hold
    [{ path: '42', name: '42', type: '42' }, 42, false],
  ])('asset %p against tile %p: %p', (asset, id, expected) => {
    expect(isAssetSelected(asset as Photo | number | undefined, id)).toBe(expected);
  });
});

describe('NeuroMixerHome', () => {
  // Walks through all four states: nothing given, text only, photo only, and both.
  test('a disabled "Mix" says what is missing until nothing is', async () => {
    photoServicesDouble.respond(picked('first.jpg'));
    renderForm(<NeuroMixerHome onGenerate={jest.fn()} />);
    expect(screen.getByText('Add a face and enter a request')).toBeOnTheScreen();
    fireEvent.changeText(requestField(), 'a portrait');
    expect(screen.getByText('Add a photo to the first slot')).toBeOnTheScreen();
    // The text is emptied before the photo is added, so that a photo without text gets checked as
    // a state of its own.
    fireEvent.changeText(requestField(), '');
    await act(async () => fireEvent.press(button('Photo 1')));
    expect(screen.getByText('Type what to make of the faces')).toBeOnTheScreen();
    fireEvent.changeText(requestField(), 'a portrait');
    expect(button(/^Mix/)).toBeEnabled();
    // One pattern covers the three captions and still leaves out the token buttons, whose titles
    // start with "Add #".
    expect(screen.queryByText(/^Add a (photo|face)|^Type what/)).toBeNull();
  });

  test('slot 2 alone: "Mix" stays disabled, only its own token button is enabled', async () => {
    photoServicesDouble.respond(picked('b.jpg'));
    renderForm(<NeuroMixerHome onGenerate={jest.fn()} />);
    fireEvent.changeText(requestField(), 'a portrait');
    await act(async () => fireEvent.press(button('Photo 2')));
    expect(screen.getByTestId('mixer-slot-2-image')).toBeOnTheScreen();
    // A text and a photo are both present, yet mixing waits for slot 1 in particular.
    expect(button('Mix')).toBeDisabled();
    // Slot 2 is filled and the text does not contain "#2"; the other two buttons are off because
    // their slots are empty.
    expect(button('Add #2')).toBeEnabled();
    expect(button('Add #1')).toBeDisabled();
    expect(button('Add #3')).toBeDisabled();
  });

  test('slots 1 and 3: tokens are appended or typed, and the photos travel in slot order', async () => {
    const onGenerate = jest.fn();
    // Answers are handed out in the order they are queued: first.jpg for slot 1, then third.jpg
    // for slot 3.
    photoServicesDouble.respond(picked('first.jpg'), picked('third.jpg'));
    renderForm(<NeuroMixerHome onGenerate={onGenerate} />);
    await act(async () => fireEvent.press(button('Photo 1')));
    await act(async () => fireEvent.press(button('Photo 3')));

    fireEvent.press(button('Add #1'));
    // The token is added after a space even when the text is empty, hence the leading blank.
    expect(requestField().props.value).toBe(' #1');
    expect(button('Add #1')).toBeDisabled();
    // a request of blanks and a token is not empty
    expect(button('Mix')).toBeEnabled();

    fireEvent.changeText(requestField(), ' #1 and #3 at the sea');
    expect(button('Add #3')).toBeDisabled();
    // Taking "#3" out of the text gives its button back, because the flags are read from the text
    // and not remembered from presses.
    fireEvent.changeText(requestField(), ' #1 and at the sea');
    expect(button('Add #3')).toBeEnabled();

    fireEvent.press(button('Mix'));
    // The text no longer names "#3", but the photo in slot 3 still travels, since assets depend on
    // the slots alone. The empty slot 2 leaves no gap, so third.jpg is the second element.
    expect(onGenerate).toHaveBeenCalledWith({
      assets: [photo('first.jpg'), photo('third.jpg')],
      text: ' #1 and at the sea',
    });
  });

  test('a request of blanks, or an emptied slot 1, disables "Mix"; a suggestion replaces the text', async () => {
    photoServicesDouble.respond(picked('first.jpg'));
    renderForm(<NeuroMixerHome onGenerate={jest.fn()} />);
    await act(async () => fireEvent.press(button('Photo 1')));
    fireEvent.changeText(requestField(), '   ');
    expect(button('Mix')).toBeDisabled();

    fireEvent.press(button('Two friends #1 #2 on the moon'));
    expect(requestField().props.value).toBe('Two friends #1 #2 on the moon');
    expect(button('Mix')).toBeEnabled();
    // The suggestion brought "#1" into the text, so this button is off although slot 1 holds a
    // photo.
    expect(button('Add #1')).toBeDisabled();

    // Removing the photo leaves the text as it is, so the empty first slot alone disables "Mix"
    // here.
    fireEvent.press(button('Remove photo 1'));
    expect(screen.queryByTestId('mixer-slot-1-image')).toBeNull();
    expect(button('Mix')).toBeDisabled();
  });

  test('a cancelled or failed pick leaves the slot as it was', async () => {
    // Keeps the error logged for the broken picker out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // An answer without assets is how a cancelled pick looks to the form.
    photoServicesDouble.respond({});
    renderForm(<NeuroMixerHome onGenerate={jest.fn()} />);
    await act(async () => fireEvent.press(button('Photo 1')));
    expect(screen.queryByTestId('mixer-slot-1-image')).toBeNull();
    photoServicesDouble.fail('picker', new Error('picker broke'));
    await act(async () => fireEvent.press(button('Photo 1')));
    expect(screen.queryByTestId('mixer-slot-1-image')).toBeNull();
    // A failed pick must not leave the slot loading or blocked, or the user could not try again.
    expect(button('Photo 1')).toBeEnabled();
  });
});

describe('MagicVariationsHome', () => {
  test('a disabled "Generate" says what is missing until nothing is', () => {
    renderForm(<MagicVariationsHome onVariate={jest.fn()} />);
    expect(screen.getByText('Add an image and enter your request')).toBeOnTheScreen();
    fireEvent.changeText(requestField(), 'in autumn');
    expect(screen.getByText('Add an image to vary')).toBeOnTheScreen();
    fireEvent.changeText(requestField(), '');
    fireEvent.press(tile(42));
    expect(screen.getByText('Type what to change in the image')).toBeOnTheScreen();
    fireEvent.changeText(requestField(), 'in autumn');
    expect(button(/^Generate/)).toBeEnabled();
    expect(screen.queryByText(/^Add an image|^Type what/)).toBeNull();
  });

  // Declared after the first test that uses it, which works because test bodies run only after the
  // describe callback has finished.
  const tile = (id: number) => screen.getByTestId(`image-picker-asset-${id}`);
  // The mark is an element of its own that exists only on a chosen tile, so this uses a query that
  // answers null; getByTestId would throw for an unchosen one.
  const isTileSelected = (id: number) =>
    screen.queryByTestId(`image-picker-asset-${id}-selected`) !== null;

  test('the strip shows the finished results; a photo and a result replace each other', async () => {
    const onVariate = jest.fn();
    photoServicesDouble.respond(picked('mine.jpg'));
    renderForm(<MagicVariationsHome onVariate={onVariate} />);
    // Results keep the order of the requests and of the assets within them. Asset 43 failed and
    // has no url, so it gets no tile.
    expect(screen.getAllByRole('radio').map((r) => r.props.testID)).toEqual([
      'image-picker-asset-41',
      'image-picker-asset-42',
      'image-picker-asset-50',
    ]);

    await act(async () => fireEvent.press(button('Upload photo')));
    expect(screen.getByTestId('image-picker-photo-selected')).toBeOnTheScreen();
    // The photo's own tile takes the place of the upload button while a photo is chosen.
    expect(screen.queryByRole('button', { name: 'Upload photo' })).toBeNull();

    // The form holds a single asset, so choosing a result drops the photo and brings the upload
    // button back.
    fireEvent.press(tile(42));
    expect(isTileSelected(42)).toBe(true);
    expect(screen.queryByTestId('image-picker-photo')).toBeNull();
    expect(button('Upload photo')).toBeOnTheScreen();

    // Blanks are enough for this form, unlike the mixer, and they are sent as typed.
    fireEvent.changeText(requestField(), '  ');
    fireEvent.press(button('Generate'));
    // A chosen result travels as its numeric id, whereas an uploaded photo travels as an object
    // with path, name and type.
    expect(onVariate).toHaveBeenLastCalledWith({
      asset: 42,
      strength: 0.5,
      text: '  ',
      guidanceScale: 7.5,
      numSteps: 50,
    });

    // A second press on the chosen tile clears it, and without an asset the form cannot be sent.
    fireEvent.press(tile(42));
    expect(isTileSelected(42)).toBe(false);
    expect(button('Generate')).toBeDisabled();
  });

  test('a picked photo travels as the asset, with the settings as typed', async () => {
    const onVariate = jest.fn();
    photoServicesDouble.respond(picked('mine.jpg'));
    renderForm(<MagicVariationsHome onVariate={onVariate} />);
    await act(async () => fireEvent.press(button('Upload photo')));
    fireEvent.changeText(requestField(), 'in autumn');
    fireEvent.press(button('Additional settings'));
    // This form hands the seed over as typed, so "1.5" arrives in the record, while the
    // text-to-image form answers it with a toast.
    fireEvent.changeText(screen.getByLabelText('Enter Seed'), '1.5');
    fireEvent.changeText(screen.getByLabelText('Enter negative prompt'), 'blur');
    fireEvent.press(button('Generate'));
    expect(onVariate).toHaveBeenCalledWith({
      asset: photo('mine.jpg'),
      strength: 0.5,
      text: 'in autumn',
      guidanceScale: 7.5,
      numSteps: 50,
      negativePrompt: 'blur',
      seed: '1.5',
    });
    // pressing the photo's tile drops it
    fireEvent.press(screen.getByTestId('image-picker-photo'));
    // The text is still filled in, so the dropped photo alone is what disables the button.
    expect(button('Generate')).toBeDisabled();
  });

  test('changeAsset chooses a tile, or an id the strip does not show', () => {
    const onVariate = jest.fn();
    const ref = createRef<VariationsFormHandle>();
    renderForm(<MagicVariationsHome ref={ref} onVariate={onVariate} />);
    // The ref lets a parent choose the asset without a press in the form. Such a call changes
    // state outside any user event, so it needs act.
    act(() => ref.current?.changeAsset(50));
    expect(isTileSelected(50)).toBe(true);
    // Tile 50 loses its mark and no tile stands for 99, but the form keeps the id and sends it
    // below.
    act(() => ref.current?.changeAsset(99));
    expect(isTileSelected(50)).toBe(false);
    fireEvent.changeText(requestField(), 'more light');
    fireEvent.press(button('Generate'));
    expect(onVariate).toHaveBeenCalledWith(expect.objectContaining({ asset: 99 }));
  });

  test('the strength cannot reach 0', () => {
    renderForm(<MagicVariationsHome onVariate={jest.fn()} />);
    const slider = screen.getByLabelText('Strength of change');
    // The bound is compared with the exported constant and the constant with 0, so the test holds
    // for any positive minimum up to the start value of 0.5.
    expect(slider.props.minimumValue).toBe(MIN_STRENGTH);
    expect(MIN_STRENGTH).toBeGreaterThan(0);
    expect(slider.props.value).toBe(0.5);
  });

  // The first answer is not a list at all, and the second is a list whose only request has no
  // assets. Both must end in a strip without tiles instead of an error while rendering.
  test.each([
    ['a malformed answer', { error: 'nope' }],
    ['requests without assets', [{ id: 1, handler: Handler.GENERATION, status: 'success' }]],
  ])('%s gives an empty strip, and the form still works', (_case, requests) => {
    renderForm(<MagicVariationsHome onVariate={jest.fn()} />, requests);
    // queryAllByRole answers an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(button('Upload photo')).toBeEnabled();
  });
});
