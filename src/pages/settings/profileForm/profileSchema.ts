import { z } from 'zod';

export const NICKNAME_RULE = /^[A-Za-z0-9_]{4,17}$/;

export const profileSchema = z.object({
  name: z.string().min(1),
  nickname: z.string().regex(NICKNAME_RULE),
  description: z.string(),
});

export type ProfileValues = z.infer<typeof profileSchema>;

export const EMPTY_PROFILE: ProfileValues = { name: '', nickname: '', description: '' };
