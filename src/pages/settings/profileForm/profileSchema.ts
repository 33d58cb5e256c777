// zod's small form: the same checks, a fraction of the code.
import { z } from 'zod/mini';

export const NICKNAME_RULE = /^[A-Za-z0-9_]{4,17}$/;

export const profileSchema = z.object({
  name: z.string().check(z.minLength(1)),
  nickname: z.string().check(z.regex(NICKNAME_RULE)),
  description: z.string(),
});

export type ProfileValues = z.infer<typeof profileSchema>;

export const EMPTY_PROFILE: ProfileValues = { name: '', nickname: '', description: '' };
