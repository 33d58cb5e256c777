// zod's small form: the same checks, a fraction of the code.
import { z } from 'zod/mini';

import type { TranslationKey } from '../../../i18n';

// The browser's own rule for an e-mail field; values are passed on as typed (no trimming).
// Each rule's message is the catalogue key of the words shown under the field.
const email = z
  .string()
  .check(
    z.minLength(1, 'authFields.emailRequired' satisfies TranslationKey),
    z.regex(z.regexes.html5Email, 'authFields.emailInvalid' satisfies TranslationKey),
  );

export const emailPasswordSchema = z.object({
  email,
  password: z
    .string()
    .check(z.minLength(1, 'authFields.passwordRequired' satisfies TranslationKey)),
});

export type EmailPasswordValues = z.infer<typeof emailPasswordSchema>;

export const EMPTY_EMAIL_PASSWORD: EmailPasswordValues = { email: '', password: '' };

export const recoverySchema = z.object({ email });

export type RecoveryValues = z.infer<typeof recoverySchema>;

// Fixed labels: the same in every language.
export const EMAIL_PLACEHOLDER = 'E-mail';
export const PASSWORD_PLACEHOLDER = 'Password';
