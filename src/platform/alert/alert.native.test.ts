/*
 * Replaces Alert.alert with a recording mock, then plays the user by calling the recorded handlers
 * and checking what the promise resolves to.
 */
import { Alert } from 'react-native';

import { alerts } from './index.native';

const request = {
  title: 'Are you sure?',
  message: '',
  confirmText: 'Log out',
  cancelText: 'Cancel',
};

describe('native confirm', () => {
  const show = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  afterEach(() => show.mockClear());

  // The third argument of Alert.alert is the button list: cancel at index 0, confirm at index 1.
  // Clearing the mock after each test keeps calls[0] the current one.
  const buttons = () => show.mock.calls[0]?.[2] ?? [];

  test.each([
    [undefined, 'default'],
    [false, 'default'],
    [true, 'destructive'],
  ] as const)('isDestructive %s gives the confirm button the %s style', (isDestructive, style) => {
    void alerts.confirm({ ...request, isDestructive });
    expect(buttons().map((button) => button.style)).toEqual(['cancel', style]);
  });

  test.each([
    [1, true],
    [0, false],
  ])('pressing button %i resolves %s', async (index, expected) => {
    const answer = alerts.confirm(request);
    buttons()[index]?.onPress?.();
    await expect(answer).resolves.toBe(expected);
  });

  it('resolves false when dismissed by tapping outside', async () => {
    const answer = alerts.confirm(request);
    // The fourth argument holds the options, including the dismiss handler.
    show.mock.calls[0]?.[3]?.onDismiss?.();
    await expect(answer).resolves.toBe(false);
  });
});
