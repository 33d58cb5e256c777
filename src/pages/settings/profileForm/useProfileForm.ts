import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import Toast from 'react-native-toast-message';

import { describeError } from '../../../api';
import { isRefusedProfile, useUpdateProfile } from '../../../queries';
import { profileSchema, type ProfileValues } from './profileSchema';

/**
 * The profile form of both screens: "Save" may be pressed only when the values are valid,
 * differ from the starting ones and no save runs. A failed save keeps the values and says
 * why; a nickname the server refuses gets the error frame.
 */
export const useProfileForm = (startValues: ProfileValues) => {
  const { t } = useTranslation();
  const { control, handleSubmit, setError, formState } = useForm<ProfileValues>({
    mode: 'onTouched',
    defaultValues: startValues,
    resolver: zodResolver(profileSchema),
  });
  const update = useUpdateProfile();

  const submit = handleSubmit(async (values) => {
    try {
      await update.mutateAsync(values);
      Toast.show({
        type: 'success',
        text1: t('settings.profile.saved'),
        text2: t('settings.profile.savedText'),
      });
    } catch (error) {
      if (isRefusedProfile(error)) setError('nickname', { type: 'server' });
      Toast.show({
        type: 'error',
        text1: t('settings.profile.saveFailed'),
        text2: describeError(error),
      });
    }
  });

  // Both are read on every render: the form state only follows what has been read.
  const { isValid, isDirty } = formState;
  const canSave = isValid && isDirty && !update.isPending;
  return { control, submit, canSave, isSaving: update.isPending };
};
