/*
 * Checks the lookups behind a tab button: icon, label key and colour, for tabs and for names that
 * are not tabs.
 */
import { getIconFill } from './getIconFill';
import { getIconName } from './getIconName';
import { getLabel } from './getLabel';

describe('tab bar tables', () => {
  test.each([
    ['FeedTab', 'activityFeedFilled', 'activityFeedOutlined', 'navigationTabs.feed'],
    ['EnhancementTab', 'galleryFilled', 'galleryOutlined', 'navigationTabs.enhancement'],
    [
      'GenerationTab',
      'backgroundRemoverFilled',
      'backgroundRemoverOutlined',
      'navigationTabs.generation',
    ],
    ['ProfileTab', 'userFilled', 'userOutlined', 'navigationTabs.profile'],
  ])('%s: icon %s when selected, %s otherwise, label %s', (tab, selected, other, label) => {
    expect(getIconName(tab, true)).toBe(selected);
    expect(getIconName(tab, false)).toBe(other);
    expect(getLabel(tab)).toBe(label);
  });

  // `constructor` and `__proto__` are inherited by plain objects, so indexing the table directly
  // would find something for them. `FeedHome` is a screen's route, not a tab's.
  test.each(['FeedHome', 'SettingsStack', '', 'constructor', '__proto__'])(
    'a route that is no tab (%j) gets no icon and an empty label',
    (routeName) => {
      expect(getIconName(routeName, true)).toBeUndefined();
      expect(getIconName(routeName, false)).toBeUndefined();
      expect(getLabel(routeName)).toBe('');
    },
  );

  // The colours are written out rather than imported, so a changed constant fails here.
  test.each([
    [true, '#ffffff'],
    [false, '#cbcbcb'],
  ])('selected %s fills with %s', (isSelected, fill) => {
    expect(getIconFill(isSelected)).toBe(fill);
  });
});
