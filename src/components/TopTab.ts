/** One tab of a `TopTabBar`, also the route record of a `TabPager`. */
export type TopTab = {
  index: number;
  key: string;
  title: string;
  /** Runs instead of switching to the tab. */
  pressHandler?: () => void;
};
