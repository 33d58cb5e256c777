import { useTranslation } from 'react-i18next';

import { ErrorState, Header, HeaderLogo, Screen } from '../../components';
import type { ScreenProps } from '../../routes/screenProps';

/** An address that matches no screen: says so and leads to the feed. */
export const NotFoundScreen = ({ navigation }: ScreenProps<'NotFound'>) => {
  const { t } = useTranslation();
  return (
    <Screen
      header={
        <Header>
          <HeaderLogo withText />
        </Header>
      }
    >
      <ErrorState
        title={t('states.notFoundTitle')}
        message={t('states.notFoundText')}
        backLabel={t('states.home')}
        onBack={() => navigation.popTo('FeedHome')}
      />
    </Screen>
  );
};
