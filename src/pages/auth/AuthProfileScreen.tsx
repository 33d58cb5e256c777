/*
 * Shows the profile form to a signed-in user who still has to fill it in, with a log-out button in
 * the header as the other way out. The form logic and the log-out dialog come from the settings
 * screens, and this component only wires them to the layout.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { GradientButton, IconButton, Screen, SPACING } from '../../components';
import { useLogOutConfirmation } from '../settings/components/useConfirmations';
import { EMPTY_PROFILE, ProfileFormFields, useProfileForm } from '../settings/profileForm';
import { AuthHeader } from './components/AuthHeader';

/**
 * Completing the profile. It never navigates: once the saved profile is fetched with its
 * nickname, the profile tab switches to the own profile by itself.
 */
export const AuthProfileScreen = () => {
  const { t } = useTranslation();
  // `confirmation` has to stay in the rendered tree, because confirmLogOut only asks for the
  // dialog and this element is where it appears.
  const { confirmLogOut, confirmation } = useLogOutConfirmation();
  // canSave guards both routes to saving: it disables the button, and while it is false the fields
  // receive undefined instead of submit.
  const { control, submit, canSave, isSaving } = useProfileForm(EMPTY_PROFILE);

  return (
    <Screen
      preset="form"
      header={
        <AuthHeader
          title={t('authProfile.header')}
          right={
            <IconButton
              icon="logoutFilled"
              accessibilityLabel={t('alerts.logOut.submitButton')}
              onPress={confirmLogOut}
            />
          }
        />
      }
      contentStyle={styles.body}
      footer={
        <GradientButton
          title={t('authProfile.submitButton')}
          accessibilityLabel={t('authProfile.submitButton')}
          disabled={!canSave}
          loading={isSaving}
          onPress={submit}
        />
      }
    >
      <ProfileFormFields control={control} onSubmit={canSave ? submit : undefined} />
      {confirmation}
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, paddingTop: SPACING.small },
});
