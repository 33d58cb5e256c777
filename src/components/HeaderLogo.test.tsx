/*
 * Checks the logo with and without the brand word, and the size of its picture in both cases.
 */
import { render, screen } from '@testing-library/react-native';

import { HeaderLogo } from './HeaderLogo';

describe('HeaderLogo', () => {
  test('without withText shows only the picture', () => {
    render(<HeaderLogo />);

    expect(screen.getByTestId('header-logo-image')).toHaveStyle({ width: 25, height: 16 });
    expect(screen.queryByText('Lumivance')).toBeNull();
  });

  test('with withText adds the brand word beside the picture', () => {
    // Only the width is given, so the base height of 16 must survive the merge.
    render(<HeaderLogo withText imageStyle={{ width: 90 }} />);

    expect(screen.getByText('Lumivance')).toBeOnTheScreen();
    expect(screen.getByTestId('header-logo-image')).toHaveStyle({ width: 90, height: 16 });
  });
});
