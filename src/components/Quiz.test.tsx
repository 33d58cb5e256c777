/*
 * Checks that one press on either thumb logs the right event and replaces the question with
 * thanks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '../i18n';
import { analytics } from '../platform/analytics';
import { Quiz } from './Quiz';

const lastEvent = () => analytics.getEvents().at(-1);

test.each([
  ['enhancement', 'I like it', { name: 'quiz', params: { like: true } }],
  ['enhancement', 'I do not like it', { name: 'quiz', params: { like: false } }],
  ['generation', 'I like it', { name: 'generate_quiz', params: { like: true } }],
])('a %s quiz answered with "%s" writes one event and thanks', (type, answer, event) => {
  render(<Quiz type={type} />);
  // Counted after rendering and just before the press, so events from earlier cases do not matter
  // and exactly one new event is expected.
  const count = analytics.getEvents().length;
  fireEvent.press(screen.getByRole('button', { name: answer }));

  expect(analytics.getEvents()).toHaveLength(count + 1);
  expect(lastEvent()).toMatchObject(event);
  expect(screen.getByText('Thanks for your opinion!')).toBeOnTheScreen();
  // With no buttons left, a second answer is impossible.
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByText('Do you like it?')).toBeNull();
});
