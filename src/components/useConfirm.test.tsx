/*
 * These tests drive the confirm hook through a small caller that asks on a press and records how
 * each promise settles. They check what the dialog draws, the ways to answer it, and the cases
 * where the hook itself answers false: the caller unmounts, its owner changes, or a new question
 * replaces the open one. Each test passes its own answers array, so the recorded order belongs to
 * that test alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal as NativeModal, Pressable, Text } from 'react-native';

import type { ConfirmRequest } from './ConfirmModal';
import { useConfirm } from './useConfirm';

const REQUEST: ConfirmRequest = {
  title: 'Are you sure?',
  message: 'Post deletion cannot be undone',
  confirmText: 'Delete',
  cancelText: 'Cancel',
};

/** A caller that asks on a press and writes each answer down. */
const Asker = ({ owner, answers }: { owner?: number; answers: boolean[] }) => {
  // Most tests leave `owner` undefined, so there the hook's cleanup effect runs only on unmount.
  const { confirm, confirmation } = useConfirm(owner);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The push runs in a promise callback, after the press handler has returned, so a test
          // must await an async `act` before it reads `answers`.
          void confirm(REQUEST).then((answer) => answers.push(answer));
        }}
      >
        <Text>Ask</Text>
      </Pressable>
      {confirmation}
    </>
  );
};

const dialog = () => screen.getByTestId('confirm-modal');
const ask = () => fireEvent.press(screen.getByRole('button', { name: 'Ask' }));

test('nothing is drawn until a question is asked; then title, message and both choices', () => {
  render(<Asker answers={[]} />);
  expect(screen.queryByTestId('confirm-modal')).toBeNull();

  ask();
  expect(within(dialog()).getByText('Are you sure?')).toBeOnTheScreen();
  expect(within(dialog()).getByText('Post deletion cannot be undone')).toBeOnTheScreen();
  expect(within(dialog()).getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  expect(within(dialog()).getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
});

test.each([
  ['the confirming button', 'Delete', true],
  ['cancel', 'Cancel', false],
])('%s answers %s and closes the dialog', async (_, label, expected) => {
  const answers: boolean[] = [];
  render(<Asker answers={answers} />);

  ask();
  await act(async () => {
    fireEvent.press(within(dialog()).getByRole('button', { name: label }));
  });
  expect(answers).toEqual([expected]);
  expect(screen.queryByTestId('confirm-modal')).toBeNull();
});

test('back (Escape on the web) answers cancel', async () => {
  const answers: boolean[] = [];
  render(<Asker answers={answers} />);

  ask();
  await act(async () => {
    // The event goes straight to React Native's own Modal, since no button in the dialog stands
    // for the back action.
    fireEvent(screen.UNSAFE_getByType(NativeModal), 'requestClose');
  });
  expect(answers).toEqual([false]);
});

test('a second press on the answer counts once', async () => {
  const answers: boolean[] = [];
  render(<Asker answers={answers} />);

  ask();
  // The button is looked up once and pressed twice inside one `act`, before the closed dialog is
  // rendered. The first press clears the pending question, so the second finds nothing to resolve.
  const confirmButton = within(dialog()).getByRole('button', { name: 'Delete' });
  await act(async () => {
    fireEvent.press(confirmButton);
    fireEvent.press(confirmButton);
  });
  expect(answers).toEqual([true]);
});

test('an open question is answered false when the caller goes away', async () => {
  const answers: boolean[] = [];
  const view = render(<Asker answers={answers} />);

  ask();
  await act(async () => view.unmount());
  expect(answers).toEqual([false]);
});

test('an open question is answered false and closed when the row draws another item', async () => {
  const answers: boolean[] = [];
  const view = render(<Asker owner={1} answers={answers} />);

  ask();
  // Going from owner 1 to 2 changes the effect's dependencies, so its cleanup answers false while
  // the caller stays mounted.
  await act(async () => view.rerender(<Asker owner={2} answers={answers} />));
  expect(answers).toEqual([false]);
  expect(screen.queryByTestId('confirm-modal')).toBeNull();
});

test('asking again while a question is open answers the first one false', async () => {
  const answers: boolean[] = [];
  render(<Asker answers={answers} />);

  ask();
  // The second ask resolves the first promise with false before storing its own, and the dialog
  // stays open for the new question. Confirming then adds true, giving [false, true].
  await act(async () => ask());
  expect(answers).toEqual([false]);
  await act(async () => {
    fireEvent.press(within(dialog()).getByRole('button', { name: 'Delete' }));
  });
  expect(answers).toEqual([false, true]);
});
