/*
 * Renders `Icon` and inspects the native SVG nodes it produces, so the tests see the colours and
 * sizes that reach the drawing. `paintedColors` finds the shapes under the icon's test id and
 * returns their processed colours, which are compared with `processColor` of the expected value.
 * The product list drives one drawing test per name and is also held against the keys of the icon
 * table.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { Icon } from './Icon';
import { ICON_NAMES, type IconName } from './iconShapes';

// The names screens ask for, as the product defines them.
const PRODUCT_ICON_NAMES = [
  'activityFeedFilled',
  'activityFeedOutlined',
  'appleLogoFilled',
  'atSignOutlined',
  'backgroundRemoverFilled',
  'backgroundRemoverOutlined',
  'bellFilled',
  'circularArrowsFilled',
  'closeFilled',
  'doneFilled',
  'downloadingUpdatesFilled',
  'editFilled',
  'editOutlined',
  'eyeOutlined',
  'facebookFFilled',
  'facebookLikeFilled',
  'fantasyOutlined',
  'galleryFilled',
  'galleryOutlined',
  'googleFilled',
  'heartFilled',
  'heartOutlined',
  'lessThanFilled',
  'logoutFilled',
  'moreFilled',
  'moreThanFilled',
  'plusMathFilled',
  'resolutionOutlined',
  'restartFilled',
  'restoreDownFilled',
  'restoreDownOutlined',
  'rightButtonOutlined',
  'settingsOutlined',
  'shareFilled',
  'shareRoundedFilled',
  'twitterFilled',
  'userFilled',
  'userOutlined',
] as const satisfies readonly IconName[];

/** The colours the drawing paints with, fills and strokes alike. */
const paintedColors = (name: IconName) =>
  screen
    .getByTestId(`icon-${name}`)
    .findAll((node) => typeof node.type === 'string' && /^RNSVG(Path|Circle|Rect)$/.test(node.type))
    .map((node) => {
      // A line drawing has `fill: 'none'`, which arrives here as null, so `??` moves on to its
      // stroke.
      const paint = node.props.fill ?? node.props.stroke;
      return paint?.payload;
    });

describe('Icon', () => {
  test('the set holds exactly the product names', () => {
    // Both lists are copied before sorting, because `sort` works in place and `ICON_NAMES` is
    // shared. Comparing whole lists catches a missing name as well as an extra one.
    expect([...ICON_NAMES].sort()).toEqual([...PRODUCT_ICON_NAMES].sort());
  });

  test.each(PRODUCT_ICON_NAMES)('draws "%s" in the colour given', (name) => {
    render(<Icon name={name} fill="#cbcbcb" />);

    const colors = paintedColors(name);
    expect(colors.length).toBeGreaterThan(0);
    // The set folds equal colours together, so one shape painted differently adds a second entry
    // and fails the test.
    expect(new Set(colors)).toEqual(new Set([processColor('#cbcbcb')]));
  });

  test('is white and 24 by 24 without colour or size', () => {
    render(<Icon name="bellFilled" />);

    expect(screen.getByTestId('icon-bellFilled').props).toMatchObject({ width: 24, height: 24 });
    expect(new Set(paintedColors('bellFilled'))).toEqual(new Set([processColor('#ffffff')]));
  });

  test('takes `color` like `fill`, and one given side for both', () => {
    render(<Icon name="eyeOutlined" color="#d1d1d6" width={18} />);

    expect(screen.getByTestId('icon-eyeOutlined').props).toMatchObject({ width: 18, height: 18 });
    expect(new Set(paintedColors('eyeOutlined'))).toEqual(new Set([processColor('#d1d1d6')]));
  });

  test('a name outside the set draws an empty box instead of failing', () => {
    // The cast gets an unknown name past the type check, as untyped data would.
    render(<Icon name={'noSuchIcon' as IconName} />);

    expect(screen.getByTestId('icon-noSuchIcon')).toBeOnTheScreen();
  });
});
