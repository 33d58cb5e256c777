import i18next from 'i18next';

/** The app's one text catalogue instance (i18next's default one, which react-i18next uses). */
export const i18n = i18next;
