import { z } from 'zod';

// The browser's own rule for an e-mail field; values are passed on as typed (no trimming).
const email = z.string().regex(z.regexes.html5Email);

export const emailPasswordSchema = z.object({ email, password: z.string().min(1) });

export type EmailPasswordValues = z.infer<typeof emailPasswordSchema>;

export const EMPTY_EMAIL_PASSWORD: EmailPasswordValues = { email: '', password: '' };

export const recoverySchema = z.object({ email });

export type RecoveryValues = z.infer<typeof recoverySchema>;

// Fixed labels: the same in every language.
export const EMAIL_PLACEHOLDER = 'E-mail';
export const PASSWORD_PLACEHOLDER = 'Password';
