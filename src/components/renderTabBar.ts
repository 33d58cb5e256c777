/** Given to a `TabPager` that stands under a `TopTabBar`: the pager draws no bar of its own. */
export const renderTabBar = () => null;
