export { SafetyMenuButton, type SafetyMenuButtonProps } from './SafetyMenuButton';
export { UnblockButton, type UnblockButtonProps } from './UnblockButton';
export type { SafetyTarget } from './safetyTarget';
