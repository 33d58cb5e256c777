// The sign-in operations against the real auth emulator.
import { config } from '../config';
import { getCurrentUser } from '../platform/auth';
import { signInService } from '../platform/auth/signIn';
import {
  authMessages,
  authViaEmailPassword,
  logOut,
  resetPasswordViaEmail,
  sendVerificationEmail,
  signInViaEmailPassword,
} from '.';

type OobCode = { email: string; requestType: string; oobLink: string };

/**
 * Reads the codes the emulator holds in place of mailing them. The list covers the whole project,
 * so it is narrowed to one address.
 */
const oobCodes = async (email: string): Promise<OobCode[]> => {
  const url = `${config.auth.emulatorUrl}/emulator/v1/projects/${config.auth.projectId}/oobCodes`;
  const { oobCodes: codes } = (await (await fetch(url)).json()) as { oobCodes: OobCode[] };
  return codes.filter((code) => code.email === email);
};

const password = 'correct-horse-battery';
/**
 * The time in base 36 gives each run a new address. The tests below share this one account, so the
 * registration has to come first.
 */
const email = `ann.${Date.now().toString(36)}@lumivance.test`;

afterAll(() => logOut());

test('registration signs the new user in', async () => {
  await authViaEmailPassword(email, password);
  expect((await getCurrentUser())?.email).toBe(email);
});

test.each([
  ['an address that already has an account', email, authMessages.emailInUse],
  ['a malformed address', 'not-an-address', authMessages.invalidEmail],
])('registration with %s fails with the mapped message', async (_case, address, message) => {
  await expect(authViaEmailPassword(address, password)).rejects.toThrow(
    expect.objectContaining({ message }),
  );
});

// The prefixed address is still unregistered, which leaves the short password as the reason for
// the failure.
test("registration's other failures carry the text form of the service's error", async () => {
  await expect(authViaEmailPassword(`weak.${email}`, '123')).rejects.toThrow(
    /^FirebaseError: .*auth\/weak-password/,
  );
});

test('sign-out, then sign-in with the wrong and the right password', async () => {
  await logOut();
  expect(await getCurrentUser()).toBeNull();

  await expect(signInViaEmailPassword(email, 'wrong-password')).rejects.toHaveProperty(
    'code',
    expect.stringMatching(/^auth\//),
  );
  // A failed sign-in must leave nobody signed in.
  expect(await getCurrentUser()).toBeNull();

  await signInViaEmailPassword(email, password);
  expect((await getCurrentUser())?.email).toBe(email);
});

// Needs the user signed in by the test before. The verification call does not reject on failure,
// so the emulator's list is what proves that the message went out.
test('the password reset and the verification message reach the service', async () => {
  await resetPasswordViaEmail(email);
  await sendVerificationEmail();

  const requests = (await oobCodes(email)).map((code) => code.requestType);
  expect(requests).toEqual(expect.arrayContaining(['PASSWORD_RESET', 'VERIFY_EMAIL']));
});

test('after the verification link is followed, a reload shows the address verified', async () => {
  const [verification] = (await oobCodes(email)).filter(
    (code) => code.requestType === 'VERIFY_EMAIL',
  );
  // The false before the link is followed shows that following it makes the change. The user
  // object is reloaded each time to fetch the current flag.
  expect((await signInService.reloadCurrentUser())?.emailVerified).toBe(false);

  await fetch(verification.oobLink);

  expect((await signInService.reloadCurrentUser())?.emailVerified).toBe(true);
});
