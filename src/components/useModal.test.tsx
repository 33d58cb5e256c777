/*
 * Runs the modal state hook on its own and checks its three operations, their effect when
 * repeated, and that their references survive re-renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useModal } from './useModal';

describe('useModal', () => {
  test('starts closed; open and close set the state', () => {
    const { result } = renderHook(() => useModal());
    expect(result.current.show).toBe(false);

    act(() => result.current.open());
    expect(result.current.show).toBe(true);
    // A second open must leave the modal open, which tells `open` apart from `toggle`.
    act(() => result.current.open());
    expect(result.current.show).toBe(true);

    act(() => result.current.close());
    expect(result.current.show).toBe(false);
  });

  test('toggle turns the state over, so twice leaves it as it was', () => {
    const { result } = renderHook(() => useModal());

    act(() => result.current.toggle());
    expect(result.current.show).toBe(true);
    // Both toggles run before a re-render, so this passes only because each works on the latest
    // queued value: true, false, true. Negating the rendered `show` would give false twice.
    act(() => {
      result.current.toggle();
      result.current.toggle();
    });
    expect(result.current.show).toBe(true);
    act(() => result.current.toggle());
    expect(result.current.show).toBe(false);
  });

  test('the operations keep their identity across changes', () => {
    const { result } = renderHook(() => useModal());
    // Taken from the first render, to be compared after two state changes.
    const { open, close, toggle } = result.current;

    act(() => result.current.toggle());
    act(() => result.current.close());

    expect(result.current.open).toBe(open);
    expect(result.current.close).toBe(close);
    expect(result.current.toggle).toBe(toggle);
  });
});
