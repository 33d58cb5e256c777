export { ProfileFormFields } from './ProfileFormFields';
export { useProfileForm } from './useProfileForm';
export { EMPTY_PROFILE, NICKNAME_RULE, profileSchema, type ProfileValues } from './profileSchema';
