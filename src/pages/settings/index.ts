export { SettingsHomeScreen } from './SettingsHomeScreen';
export { SettingsProfileScreen } from './SettingsProfileScreen';
export { SettingsEmailVerifyScreen } from './SettingsEmailVerifyScreen';
export { SettingsLanguageScreen } from './SettingsLanguageScreen';
export { SettingsLegalsScreen } from './SettingsLegalsScreen';
export { SettingsBlock, type SettingsBlockProps } from './SettingsBlock';
export { SettingsButton, type SettingsButtonProps } from './SettingsButton';
export { TermsOfUse } from './legals/TermsOfUse';
export { PrivacyPolicy } from './legals/PrivacyPolicy';
