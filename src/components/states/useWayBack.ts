import { CommonActions, NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';

export type WayBack = { label: string; onPress: () => void };

/**
 * Where a stuck screen can go: back if its stack has somewhere to go back to, otherwise the
 * feed (a screen opened straight from an address has no history). Outside a navigator, nowhere.
 */
export const useWayBack = (): WayBack | null => {
  const navigation = useContext(NavigationContext);
  const { t } = useTranslation();
  if (!navigation) return null;
  if (navigation.canGoBack())
    return { label: t('states.back'), onPress: () => navigation.goBack() };
  return {
    label: t('states.home'),
    onPress: () =>
      navigation.dispatch(
        CommonActions.navigate({ name: 'FeedTab', params: { screen: 'FeedHome' } }),
      ),
  };
};
