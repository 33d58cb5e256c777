import { render, screen } from '@testing-library/react-native';
import { FontDisplay, loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { FontGate } from './FontGate.web';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The faces never arrive: a slow network, or a blocked font host.
  loadAsync: jest.fn(() => new Promise(() => undefined)),
  useFonts: jest.fn(() => [false, null]),
}));

describe('FontGate on the web', () => {
  test('draws the app before its typefaces arrive, and asks for them with font-display swap', () => {
    render(
      <FontGate>
        <Text>first screen</Text>
      </FontGate>,
    );

    expect(screen.getByText('first screen')).toBeOnTheScreen();
    const faces = jest.mocked(loadAsync).mock.calls[0]?.[0] as Record<string, { display: string }>;
    expect(Object.keys(faces).sort()).toEqual([
      'Montserrat-Medium',
      'Montserrat-Regular',
      'Montserrat-SemiBold',
    ]);
    expect(Object.values(faces).map((face) => face.display)).toEqual([
      FontDisplay.SWAP,
      FontDisplay.SWAP,
      FontDisplay.SWAP,
    ]);
  });
});
