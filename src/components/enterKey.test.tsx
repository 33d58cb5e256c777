import { fireEvent, render, screen } from '@testing-library/react-native';

// the phone and the browser files of one module, which the linter's resolver takes for one
// eslint-disable-next-line import/no-duplicates
import { enterKeyHandler as phoneHandler } from './enterKey';
// eslint-disable-next-line import/no-duplicates
import { enterKeyHandler as webHandler } from './enterKey.web';
import { TextInput } from './TextInput';

type Press = { key: string; shiftKey?: boolean; isComposing?: boolean };

/** A browser's key press as react-native-web hands it over: the DOM event under nativeEvent. */
const browserPress = ({ key, shiftKey = false, isComposing = false }: Press) => {
  const event = {
    key,
    shiftKey,
    nativeEvent: { key, shiftKey, isComposing },
    isPrevented: false,
    preventDefault: () => {
      event.isPrevented = true;
    },
  };
  return event;
};

describe('Enter in a browser field', () => {
  test.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    // the key that picks a word of an input method's composition
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'a' }, false],
    [{ key: 'Tab' }, false],
  ] as const)('%o submits: %s', (press, isSubmitting) => {
    const onEnter = jest.fn();
    const onKeyPress = jest.fn();
    const event = browserPress(press);
    webHandler(onEnter, onKeyPress)?.(event as never);
    expect(onEnter).toHaveBeenCalledTimes(isSubmitting ? 1 : 0);
    // a submitting Enter adds no line (and the field's own blur-on-submit does not run)
    expect(event.isPrevented).toBe(isSubmitting);
    // the field's own key handler still hears every key
    expect(onKeyPress).toHaveBeenCalledWith(event);
  });

  test('without a submit a field keeps its own key handling, Enter included', () => {
    const onKeyPress = jest.fn();
    expect(webHandler(undefined, onKeyPress)).toBe(onKeyPress);
  });
});

describe('Enter on a phone', () => {
  test('the return key keeps its job: the submit is not called', () => {
    const onEnter = jest.fn();
    expect(phoneHandler(onEnter, undefined)).toBeUndefined();
    render(<TextInput testID="request" multiline onEnter={onEnter} />);
    fireEvent(screen.getByTestId('request'), 'keyPress', { nativeEvent: { key: 'Enter' } });
    expect(onEnter).not.toHaveBeenCalled();
  });
});
