/*
 * Runs the two hardware back hooks inside a real native stack and checks that they take the button
 * while their screen has the focus and let go of it otherwise. A test mounts a guarded screen with
 * `renderStack`, may move the focus with `openOther` and `backFromOther`, then calls `press` to
 * send a back press through the shared `backHandlerDouble`. The answer of `press` and the double's
 * listener count together show whether a hook is subscribed and what it replies.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { backHandlerDouble } from '../../jest/doubles/backHandler';
import { useHardwareBackPressDisabler } from './useHardwareBackPressDisabler';
import { useHardwareBackPressHandler } from './useHardwareBackPressHandler';

type Routes = { Guarded: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Rendered inside the guarded screen, where `useNavigation` finds the stack. Going to `Other`
 * leaves the guarded screen mounted beneath it without focus, so a release seen there comes from
 * the blur and not from an unmount.
 */
const OpenOther = () => {
  const navigation = useNavigation<{ navigate: (name: 'Other') => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Other')}>
      <Text>Open other</Text>
    </Pressable>
  );
};

const Other = () => {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>Back from other</Text>
    </Pressable>
  );
};

/**
 * The guarded component has to render `OpenOther`: the wait below looks for its text and rejects
 * when it never appears.
 */
const renderStack = async (Guarded: ComponentType) => {
  const view = render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Guarded" component={Guarded} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Open other');
  return view;
};

const openOther = async () => {
  fireEvent.press(screen.getByText('Open other'));
  await screen.findByText('Back from other');
};

const backFromOther = async () => {
  fireEvent.press(screen.getByText('Back from other'));
  // The guarded screen stayed mounted, so its text is no sign that the return is over. The empty
  // async `act` flushes the pending navigation updates and effects instead.
  await act(async () => undefined);
};

/** One press of the hardware back button; true when a screen handled it. */
const press = () => {
  let isHandled = false;
  act(() => {
    isHandled = backHandlerDouble.press();
  });
  return isHandled;
};

describe('useHardwareBackPressDisabler', () => {
  const Processing = () => {
    const [isProcessing, setIsProcessing] = useState(true);
    useHardwareBackPressDisabler(isProcessing);
    return (
      <>
        <OpenOther />
        <Pressable onPress={() => setIsProcessing(false)}>
          <Text>Finish</Text>
        </Pressable>
      </>
    );
  };

  test('blocks the back button while disabled and lets it go back once enabled, focus kept', async () => {
    await renderStack(Processing);
    expect(press()).toBe(true);

    // Changes the flag without moving the focus, so a hook that read it just once on focus would
    // still block the next press.
    fireEvent.press(screen.getByText('Finish'));
    expect(press()).toBe(false);
    // The listener stays subscribed while the screen has the focus; once enabled it answers false
    // rather than being removed.
    expect(backHandlerDouble.listenerCount()).toBe(1);
  });

  test('releases the button while another screen has the focus and takes it again on return', async () => {
    await renderStack(Processing);

    await openOther();
    expect(backHandlerDouble.listenerCount()).toBe(0);
    expect(press()).toBe(false);

    await backFromOther();
    expect(press()).toBe(true);
  });

  test('releases the button when the screen goes', async () => {
    const { unmount } = await renderStack(Processing);

    unmount();
    expect(backHandlerDouble.listenerCount()).toBe(0);
    expect(press()).toBe(false);
  });
});

describe('useHardwareBackPressHandler', () => {
  const close = jest.fn();
  const Result = () => {
    useHardwareBackPressHandler(close);
    return <OpenOther />;
  };

  beforeEach(() => close.mockClear());

  test('runs the handler instead of going back and reports the press handled', async () => {
    await renderStack(Result);

    expect(press()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('leaves the button alone while the screen has no focus', async () => {
    await renderStack(Result);

    await openOther();
    expect(press()).toBe(false);
    expect(close).not.toHaveBeenCalled();

    await backFromOther();
    expect(press()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a new handler replaces the old one', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const Switching = () => {
      // React calls a bare function given to `useState` or its setter, so both mocks are wrapped;
      // unwrapped, they would be run and their result stored as the handler.
      const [handler, setHandler] = useState(() => first);
      useHardwareBackPressHandler(handler);
      return (
        <>
          <OpenOther />
          <Pressable onPress={() => setHandler(() => second)}>
            <Text>Switch handler</Text>
          </Pressable>
        </>
      );
    };
    await renderStack(Switching);

    fireEvent.press(screen.getByText('Switch handler'));
    press();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // A count of 1 shows that switching handlers leaves no second subscription behind.
    expect(backHandlerDouble.listenerCount()).toBe(1);
  });
});
