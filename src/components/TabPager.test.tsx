/*
 * Tests `TabPager` driven by a separate `TopTabBar`. A small host component holds the active index
 * and gives it to both, so a press on the bar changes the pager's scene. Scenes note their first
 * build in a shared list, which lets the tests tell a hidden scene from one that was never built.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { initialLayout } from './initialLayout';
import { renderTabBar } from './renderTabBar';
import { TabPager } from './TabPager';
import { TopTabBar } from './TopTabBar';
import type { TopTab } from './TopTab';

const TABS: TopTab[] = [
  { index: 0, key: 'trending', title: 'Trending' },
  { index: 1, key: 'video', title: 'Video' },
  { index: 2, key: 'subscriptions', title: 'Subscriptions' },
];

/**
 * Shared by all tests, and therefore emptied before each one.
 */
const built: string[] = [];

const Scene = ({ name }: { name: string }) => {
  // Records the first build of each scene.
  useState(() => built.push(name));
  return <Text>{`${name} scene`}</Text>;
};

/**
 * With no `lazyKey` no route matches, so no scene is lazy.
 */
const FeedLike = ({ lazyKey }: { lazyKey?: string }) => {
  const [index, setIndex] = useState(0);
  return (
    <>
      <TopTabBar tabs={TABS} activeIndex={index} onActiveIndexChange={setIndex} />
      <TabPager
        navigationState={{ index, routes: TABS }}
        renderScene={({ route }) => <Scene name={route.key} />}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        swipeEnabled={false}
        initialLayout={initialLayout}
        lazy={({ route }) => route.key === lazyKey}
      />
    </>
  );
};

beforeEach(() => {
  built.length = 0;
});

/**
 * Queries skip hidden elements by default; this option finds scenes that are built but not active.
 */
const BUILT_AND_HIDDEN = { includeHiddenElements: true };

describe('TabPager under a TopTabBar', () => {
  test('shows the active scene, builds the others hidden at start, and draws no bar of its own', async () => {
    render(<FeedLike />);

    // Waits for the inactive scenes, which may be built after the first render.
    expect(await screen.findByText('video scene', BUILT_AND_HIDDEN)).toBeOnTheScreen();
    expect(screen.getByText('trending scene')).toBeOnTheScreen();
    // Null here means hidden, since the line above found the same text with hidden elements
    // included.
    expect(screen.queryByText('video scene')).toBeNull();
    // Sorted because the order of building does not matter; a duplicate build would still fail.
    expect(built.sort()).toEqual(['subscriptions', 'trending', 'video']);
    // Only the top bar carries the titles.
    expect(screen.getAllByText('Video', BUILT_AND_HIDDEN)).toHaveLength(1);
  });

  test('switching from the bar shows that scene', async () => {
    render(<FeedLike />);
    await screen.findByText('video scene', BUILT_AND_HIDDEN);

    fireEvent.press(screen.getByText('Video'));
    expect(await screen.findByText('video scene')).toBeOnTheScreen();
    expect(screen.queryByText('trending scene')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Video' })).toBeSelected();
  });

  test('a lazy scene is built the first time it becomes active, and only once', async () => {
    render(<FeedLike lazyKey="subscriptions" />);
    // Once another inactive scene exists, the lazy one's absence is not just a matter of timing.
    await screen.findByText('video scene', BUILT_AND_HIDDEN);
    expect(built).not.toContain('subscriptions');

    fireEvent.press(screen.getByText('Subscriptions'));
    expect(await screen.findByText('subscriptions scene')).toBeOnTheScreen();

    // Going away and back would add a second entry if the scene had been unmounted in between.
    fireEvent.press(screen.getByText('Trending'));
    fireEvent.press(screen.getByText('Subscriptions'));
    expect(built.filter((name) => name === 'subscriptions')).toHaveLength(1);
  });
});
