import { authMessages } from './authMessages';

/** The input tests of the e-mail operations: the e-mail first, then the password. */
export const checkEmail = (email: string | null | undefined): string => {
  if (!email) throw new Error(authMessages.emptyEmail);
  return email;
};

export const checkEmailAndPassword = (
  email: string | null | undefined,
  password: string | null | undefined,
): { email: string; password: string } => {
  const checkedEmail = checkEmail(email);
  if (!password) throw new Error(authMessages.emptyPassword);
  return { email: checkedEmail, password };
};
