/*
 * Loads the profile and, once it is there, hands it to an editor that can save it or delete the
 * account. The outer screen picks between editor, error and loading, and builds the header for all
 * three, so logging out works even when the profile cannot be loaded. Each confirmation hook gives
 * a function that asks and a dialog element that must be drawn for the question to be answered:
 * the log-out dialog travels with the header, the deletion dialog sits in the editor.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  COLORS,
  ErrorState,
  GradientButton,
  IconButton,
  LoadingState,
  Screen,
  SPACING,
} from '../../components';
import { describeError, type Profile } from '../../api';
import { useDeleteProfile, useGetProfile } from '../../queries';
import { SettingsHeader } from './components/SettingsHeader';
import {
  useAccountDeletionConfirmation,
  useLogOutConfirmation,
} from './components/useConfirmations';
import { ProfileFormFields, useProfileForm, type ProfileValues } from './profileForm';

/**
 * Gives the form a text for every field. A profile with the name 'Ann' and a null nickname starts
 * with 'Ann' and an empty nickname field.
 */
const startValuesOf = (profile: Profile): ProfileValues => ({
  name: profile.name ?? '',
  nickname: profile.nickname ?? '',
  description: profile.description ?? '',
});

/**
 * The header comes ready-made from the outer screen, which owns the log-out dialog inside it.
 */
type ProfileEditorProps = { profile: Profile; header: ReactNode };

// Built once with the profile as it is then: later changes of the cached profile do not
// reset what the user is typing.
const ProfileEditor = ({ profile, header }: ProfileEditorProps) => {
  const { t } = useTranslation();
  // `canSave` guards both ways to submit: it disables the button and takes `onSubmit` away from
  // the fields, so the keyboard cannot save what the button would refuse.
  const { control, submit, canSave, isSaving } = useProfileForm(startValuesOf(profile));
  const deletion = useDeleteProfile();
  const { confirmDeletion, confirmation } = useAccountDeletionConfirmation();

  const deleteAccount = async () => {
    // Cancelling the dialog ends here, before anything is sent.
    if (!(await confirmDeletion())) return;
    // The deletion takes no input, hence `undefined` in the first place; the callbacks come
    // second. Only failure is handled here, with a toast, and the user stays in the editor.
    deletion.mutate(undefined, {
      onError: (error) =>
        Toast.show({
          type: 'error',
          text1: t('settings.profile.deleteFailed'),
          text2: describeError(error),
        }),
    });
  };

  return (
    <Screen
      preset="form"
      header={header}
      contentStyle={styles.body}
      footer={
        <>
          <GradientButton
            variant="outlined"
            title={t('settings.profile.deleteButton')}
            accessibilityLabel={t('settings.profile.deleteButton')}
            disabled={deletion.isPending}
            loading={deletion.isPending}
            onPress={deleteAccount}
          />
          <GradientButton
            title={t('settings.profile.submitButton')}
            accessibilityLabel={t('settings.profile.submitButton')}
            disabled={!canSave}
            loading={isSaving}
            onPress={submit}
          />
        </>
      }
    >
      <ProfileFormFields control={control} onSubmit={canSave ? submit : undefined} />
      {confirmation}
    </Screen>
  );
};

export const SettingsProfileScreen = () => {
  const { t } = useTranslation();
  const { confirmLogOut, confirmation } = useLogOutConfirmation();
  const profile = useGetProfile();

  const header = (
    <>
      <SettingsHeader
        title={t('settings.profile.header')}
        end={
          <IconButton
            icon="logoutFilled"
            size="small"
            borderColor={COLORS.transparent}
            accessibilityLabel={t('alerts.logOut.submitButton')}
            onPress={confirmLogOut}
          />
        }
      />
      {confirmation}
    </>
  );

  // Data is tested before the error: if a later refetch fails while a profile is cached, the
  // editor stays and the typed text is not lost. The error state is therefore only for a profile
  // that never loaded.
  if (profile.data) return <ProfileEditor profile={profile.data} header={header} />;
  return (
    <Screen header={header}>
      {profile.isError ? (
        <ErrorState onRetry={() => profile.refetch()} isRetrying={profile.isFetching} />
      ) : (
        <LoadingState />
      )}
    </Screen>
  );
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.large, paddingTop: SPACING.small },
});
