import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Modal } from './Modal';

const sheet = (show: boolean) => (
  <Modal show={show}>
    <Text>Update available</Text>
  </Modal>
);

test('the sheet shows only while show is true', () => {
  const view = render(sheet(false));
  expect(screen.queryByText('Update available')).toBeNull();

  view.rerender(sheet(true));
  expect(screen.getByText('Update available')).toBeOnTheScreen();

  view.rerender(sheet(false));
  expect(screen.queryByText('Update available')).toBeNull();
});
