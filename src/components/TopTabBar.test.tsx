/*
 * Renders the tab bar with fixed tabs and checks which tab is marked active, what a press reports,
 * and how high and wide the tabs are. Tabs are found by role and title, as a screen reader would
 * find them, and the fill colours are read from the gradient inside each one. The width cases
 * change the global window size, which is put back after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, processColor } from 'react-native';

import { TopTabBar } from './TopTabBar';
import type { TopTab } from './TopTab';

const TABS: TopTab[] = [
  { index: 0, key: 'standard-enhancement', title: 'Standard Enhancement' },
  { index: 1, key: 'face-restoration', title: 'Face Restoration' },
  { index: 2, key: 'background-removal', title: 'Background Removal' },
];

const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * The colours arrive here already turned into numbers, so the expected ones go through
 * processColor too.
 */
const fillOf = (title: string) =>
  within(tab(title)).getByTestId('gradient-button-fill').props.colors as number[];

const startWindow = Dimensions.get('window');
const startScreen = Dimensions.get('screen');
afterEach(() => Dimensions.set({ window: startWindow, screen: startScreen }));

describe('TopTabBar', () => {
  test('shows every title and marks only the active tab, filled, the others label only', () => {
    render(<TopTabBar tabs={TABS} activeIndex={1} onActiveIndexChange={jest.fn()} />);

    expect(tab('Face Restoration')).toBeSelected();
    expect(tab('Standard Enhancement')).not.toBeSelected();
    expect(tab('Background Removal')).not.toBeSelected();
    expect(fillOf('Face Restoration')).toEqual([processColor('#c400d6'), processColor('#4529ff')]);
    expect(fillOf('Standard Enhancement')).toEqual([
      processColor('#ffffff00'),
      processColor('#ffffff00'),
    ]);
  });

  test('a press asks for the tab index, also on the active tab', () => {
    const onActiveIndexChange = jest.fn();
    render(<TopTabBar tabs={TABS} activeIndex={0} onActiveIndexChange={onActiveIndexChange} />);

    fireEvent.press(screen.getByText('Background Removal'));
    fireEvent.press(screen.getByText('Standard Enhancement'));
    // Each inner list is the arguments of one call: index 2 first, then 0, though tab 0 is already
    // active.
    expect(onActiveIndexChange.mock.calls).toEqual([[2], [0]]);
  });

  test('a tab with its own press handler runs it and never switches by itself', () => {
    const onActiveIndexChange = jest.fn();
    const pressHandler = jest.fn();
    // The spread makes a new tab, so the shared list gets no press handler that later tests would
    // see.
    const tabs = [TABS[0], { ...TABS[1], pressHandler }];
    render(<TopTabBar tabs={tabs} activeIndex={0} onActiveIndexChange={onActiveIndexChange} />);

    fireEvent.press(screen.getByText('Face Restoration'));
    expect(pressHandler).toHaveBeenCalledTimes(1);
    expect(onActiveIndexChange).not.toHaveBeenCalled();
  });

  test.each([
    [undefined, 40],
    ['small', 30],
  ] as const)('tabs of size %s are %i high and at least 150 wide', (size, height) => {
    render(<TopTabBar tabs={TABS} activeIndex={0} onActiveIndexChange={jest.fn()} size={size} />);

    expect(tab('Face Restoration')).toHaveStyle({ height, minWidth: 150 });
  });

  // Two tabs at 390 could have (390 - 40) / 2 = 175 each, so the cap of 150 holds. At 320 the
  // share is 140, and with three tabs about 93.3, both under the cap.
  test.each([
    // [window width, tabs, narrowest tab]
    [390, 2, 150],
    [320, 2, 140],
    [320, 3, (320 - 40) / 3],
  ])('in a window %i wide, %i tabs are at least %d wide, so they fit it', (width, count, least) => {
    // Set before rendering, so the first render already measures with this width.
    Dimensions.set({ window: { ...startWindow, width }, screen: startScreen });
    render(
      <TopTabBar tabs={TABS.slice(0, count)} activeIndex={0} onActiveIndexChange={jest.fn()} />,
    );

    expect(tab('Standard Enhancement')).toHaveStyle({ minWidth: least });
  });
});
