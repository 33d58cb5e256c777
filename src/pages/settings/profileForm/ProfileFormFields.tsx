/*
 * Draws the three inputs of the profile form and keeps no state of its own. Each input is tied to
 * a form value by its name and the control handed in, so typing goes straight into the caller's
 * form, where validity and changes are worked out. The same submit callback goes to all three
 * inputs, so Enter acts alike in each.
 */
import type { Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { COLORS, SPACING, Typography } from '../../../components';
import { FormTextInput } from '../../auth/components/FormTextInput';
import type { ProfileValues } from './profileSchema';

/**
 * The required mark is for the eye only. Whether a value may be empty is decided by profileSchema,
 * so the two have to be changed together.
 */
type FieldLabelProps = { text: string; isRequired?: boolean };

/**
 * A label "Name" that is required is drawn as "Name *". The inputs get the bare text as their
 * accessibility label, so a screen reader does not read out the star with the field's name.
 */
const FieldLabel = ({ text, isRequired = false }: FieldLabelProps) => (
  <Typography size="small" weight="semiBold" style={styles.label}>
    {isRequired ? `${text} *` : text}
  </Typography>
);

type ProfileFormFieldsProps = {
  /**
   * Must come from a form with the values name, nickname and description; typing it with
   * ProfileValues lets the compiler check the name given to each input.
   */
  control: Control<ProfileValues>;
  /** What Enter does in a browser: the screen's save button, while it may be pressed. */
  onSubmit?: () => void;
};

/** The name, nickname and description fields of both profile screens. */
export const ProfileFormFields = ({ control, onSubmit }: ProfileFormFieldsProps) => {
  // Labels are looked up during rendering rather than stored, so they follow a change of language.
  const { t } = useTranslation();
  return (
    <View style={styles.fields}>
      <View style={styles.field}>
        <FieldLabel text={t('settings.profile.nameInputLabel')} isRequired />
        <FormTextInput
          control={control}
          name="name"
          accessibilityLabel={t('settings.profile.nameInputLabel')}
          autoComplete="name"
          onEnter={onSubmit}
          testID="profile-name"
        />
      </View>
      <View style={styles.field}>
        <FieldLabel text={t('settings.profile.nicknameInputLabel')} isRequired />
        <FormTextInput
          control={control}
          name="nickname"
          startIcon="atSignOutlined"
          accessibilityLabel={t('settings.profile.nicknameInputLabel')}
          autoCapitalize="none"
          autoCorrect={false}
          onEnter={onSubmit}
          testID="profile-nickname"
        />
        <Typography size="tiny" color={COLORS.secondaryText} style={styles.label}>
          {t('settings.profile.nicknameInputCaption')}
        </Typography>
      </View>
      <View style={styles.field}>
        <FieldLabel text={t('settings.profile.descriptionInputLabel')} />
        {/* Several lines, but the return key ends the editing instead of adding one. */}
        <FormTextInput
          control={control}
          name="description"
          accessibilityLabel={t('settings.profile.descriptionInputLabel')}
          multiline
          submitBehavior="blurAndSubmit"
          returnKeyType="done"
          style={styles.description}
          onEnter={onSubmit}
          testID="profile-description"
        />
      </View>
    </View>
  );
};

/**
 * The label style also serves the caption under the nickname, which keeps both on the same left
 * edge. The description has a minimum height and no fixed one.
 */
const styles = StyleSheet.create({
  fields: { gap: SPACING.large },
  field: { gap: SPACING.small },
  label: { textAlign: 'left', paddingHorizontal: SPACING.small },
  description: { minHeight: 100 },
});
