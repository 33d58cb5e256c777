import { config } from '../../../config';

/** One text element of a legal document, in reading order. */
export type LegalElement =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  /** Opens `url` outside the app, in the system browser. */
  | { kind: 'link'; text: string; url: string };

export type LegalDocument = readonly LegalElement[];

export const CONTACT_EMAIL = config.supportEmail;

/** The outside services the app relies on, with their own terms and privacy policies. */
export const PROVIDERS = {
  firebase: {
    name: 'Firebase Authentication (Google)',
    terms: 'https://firebase.google.com/terms',
    privacy: 'https://firebase.google.com/support/privacy',
  },
  googlePlay: {
    name: 'Google Play Services',
    terms: 'https://policies.google.com/terms',
    privacy: 'https://policies.google.com/privacy',
  },
  sentry: {
    name: 'Sentry',
    terms: 'https://sentry.io/terms/',
    privacy: 'https://sentry.io/privacy/',
  },
} as const;

const providerList = Object.values(PROVIDERS);

export const termsLinks = (): LegalElement[] =>
  providerList.map(({ name, terms }) => ({ kind: 'link', text: name, url: terms }));

export const privacyLinks = (): LegalElement[] =>
  providerList.map(({ name, privacy }) => ({ kind: 'link', text: name, url: privacy }));
