// Shared steps of the integration tests against the local server and auth emulator. Never
// imported by the app.
import { randomUUID } from 'node:crypto';

import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { config } from '../config';
import { loadAuth } from '../platform/auth';
import { setLang, store } from '../store';
import { createPost } from './posts';
import { getProfile, updateProfile } from './profile';
import type { Post, Profile } from './records';
import { getRequestById, postGenerationRequest } from './requests';
import { getPosts } from './users';

export type SentRequest = {
  service: 'api' | 'content';
  method: string;
  /** Path and query below the service's root address. */
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

const PASSWORD = 'correct-horse-battery';

/** Records every core API and content service call while passing it on to the real server. */
export const recordRequests = (): SentRequest[] => {
  const sent: SentRequest[] = [];
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // The content root may lie below the API root, so it is matched first.
    const roots = [
      ['content', config.contentUrl],
      ['api', config.apiUrl],
    ] as const;
    for (const [service, root] of roots) {
      if (url.startsWith(`${root}/`)) {
        sent.push({
          service,
          method: init?.method ?? 'GET',
          path: url.slice(root.length),
          headers: { ...(init?.headers as Record<string, string> | undefined) },
          body: init?.body,
        });
        break;
      }
    }
    return realFetch(input, init);
  });
  return sent;
};

/** Signs a new user up in the emulator; the SDK keeps them signed in. */
export const signUpUser = async (): Promise<{ email: string; uid: string }> => {
  // Test files run side by side against one emulator, so addresses must never repeat.
  const email = `user.${randomUUID()}@lumivance.test`;
  const credential = await createUserWithEmailAndPassword(await loadAuth(), email, PASSWORD);
  return { email, uid: credential.user.uid };
};

export const signInUser = async (email: string): Promise<void> => {
  await signInWithEmailAndPassword(await loadAuth(), email, PASSWORD);
};

export const signOutUser = async (): Promise<void> => {
  await signOut(await loadAuth());
};

export const useLanguage = (lang: 'en' | 'ru'): void => {
  store.dispatch(setLang(lang));
};

/** Waits until `read` gives a value that `isDone` accepts; fails after `timeoutMs`. */
export const waitUntil = async <T>(
  read: () => Promise<T>,
  isDone: (value: T) => boolean,
  timeoutMs = 30000,
): Promise<T> => {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`Gave up waiting; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
};

/** A 16x16 PNG, as the web picker hands files over (an address the platform can fetch). */
export const samplePhoto = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAABlklEQVR4nBXRURVEIQhFUSMYgQhGMAIRiGCEE8EIRiACEYhABCLMG7/ZrMt1jMEcyGAN9kAHNjgDBnfwBj6IQQ5q0IMxJnMikzXZE53Y5EyY3Mmb+CQmOalJzw8IUxBhCVtQwYQjIFzhCS6EkEIJLR9YzIUs1mIvdGGLs2BxF2/hi1jkoha9PrCZG9mszd7oxjZnw+Zu3sY3sclNbXp/QJmKKEvZiiqmHAXlKk9xJZRUSmn9gDENMZaxDTXMOAbGNZ7hRhhplNH2gcM8yGEd9kEPdjgHDvfwDn6IQx7q0OcD/wK/Sr4jv9hfkG/1N/x/Fx44BCQU9Pc94zIvclmXfdGLXc79j9/Lu/glLnmpS98PPOZDHuuxH/qwx3n/5ffxHv6IRz7q0e8DznTEWc521DHn+D/KdZ7jTjjplNP+gWAGEqxgBxpYcOIf/AYv8CCCDCro+EAyE0lWshNNLDn5P/MmL/Ekkkwq6fxAMQspVrELLaw49S/lFq/wIoosquj6QDMbaVazG22sOf2v8Dav8SaabKrp5geIAnAQEbP2+wAAAABJRU5ErkJggg==',
  type: 'image/png',
  name: 'sample.png',
};

export type Account = { email: string; profile: Profile };

/** A new user, signed in, whose profile is complete (the nickname, its capitals as the name). */
export const signUpWithProfile = async (nickname: string): Promise<Account> => {
  const { email } = await signUpUser();
  await updateProfile({ name: nickname.toUpperCase(), nickname, description: 'about me' });
  return { email, profile: await getProfile() };
};

/** Generates pictures as the signed-in user and publishes each result as its own post. */
export const publishPosts = async (count: number): Promise<Post[]> => {
  const created = await postGenerationRequest({ text: 'a quiet harbour', isManyAssets: true });
  const finished = await waitUntil(
    () => getRequestById(created.id),
    (request) => request.assets.every((asset) => asset.status === 'success'),
    60000,
  );
  expect(finished.assets.length).toBeGreaterThanOrEqual(count);
  for (const asset of finished.assets.slice(0, count)) await createPost([asset.id]);
  return getPosts((await getProfile()).id, 9, 0);
};
