// Imports nothing, so the screen frame can ask it without pulling in the navigators.
const ROUTES_WITH_TAB_BAR: ReadonlySet<string> = new Set([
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
  // A run goes on when the user leaves its screen by a tab.
  'EnhancementPreview',
  'GenerationProcessing',
]);

/** Whether the bottom tab bar shows on the route; hidden everywhere else, also on an empty name. */
export const showTabBar = (routeName: string): boolean => ROUTES_WITH_TAB_BAR.has(routeName);
