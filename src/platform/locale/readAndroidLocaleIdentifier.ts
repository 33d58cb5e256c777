/*
 * Reads Android's locale identifier from the I18nManager constants, "" when absent.
 */
import { I18nManager } from 'react-native';

export const readAndroidLocaleIdentifier = (): string =>
  I18nManager.getConstants().localeIdentifier ?? '';
