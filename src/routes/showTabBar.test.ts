/*
 * Pins the exact route names that show the tab bar by passing each one to `showTabBar` as a plain
 * string. The first list matches the function's whole set, so adding or removing a route there
 * calls for a change here too.
 */
import { showTabBar } from './showTabBar';

describe('showTabBar', () => {
  test.each([
    'FeedHome',
    'EnhancementHome',
    'GenerationHome',
    'ProfileHome',
    'ProfileUser',
    'AuthInitial',
    'AuthWelcome',
    'AuthRegistration',
    'AuthForgot',
    'AuthMessage',
    'Notifications',
    'EnhancementPreview',
    'GenerationProcessing',
  ])('shows the bar on %s', (routeName) => {
    expect(showTabBar(routeName)).toBe(true);
  });

  // 'toString' would count as found if the lookup used a plain object's inherited keys.
  test.each([
    'FeedPost',
    'EnhancementResult',
    'EnhancementHistory',
    'GenerationResult',
    'PostPreview',
    'ProfileFollowers',
    'ProfilePost',
    'ProfileRequest',
    'ProfileSettings',
    'AuthProfile',
    'SettingsHome',
    'SettingsProfile',
    'SettingsPermissions',
    'SettingsEmailConfirmation',
    'SettingsLanguage',
    'SettingsLegals',
    // before the container is ready, and names that only look alike
    '',
    'feedhome',
    'FeedTab',
    'toString',
  ])('hides the bar on %j', (routeName) => {
    expect(showTabBar(routeName)).toBe(false);
  });
});
