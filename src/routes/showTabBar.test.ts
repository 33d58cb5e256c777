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
  ])('shows the bar on %s', (routeName) => {
    expect(showTabBar(routeName)).toBe(true);
  });

  test.each([
    'FeedPost',
    'EnhancementPreview',
    'EnhancementResult',
    'EnhancementHistory',
    'GenerationProcessing',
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
