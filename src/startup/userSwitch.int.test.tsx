// Two accounts on one device, against the real auth emulator and local server: what the cache
// learnt for the first user (a like, a follow) is never shown once the second has signed in.
import { MutationObserver, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  createPost,
  getPost,
  getPosts,
  getRequestById,
  postGenerationRequest,
  getProfile,
  getUser,
  ratePost,
  updateProfile,
  updateSubscription,
  type Post,
} from '../api';
import { signOutUser, signUpUser, waitUntil } from '../api/integrationKit';
import { createQueryClient, mutationKeys, queryKeys, useGetProfile } from '../queries';
import { selectIsInitialized, selectUser, store } from '../store';
import { Authorizer } from './Authorizer';

type Seen = {
  uid: string | undefined;
  isLiked?: boolean;
  isSubscribed?: boolean;
  profileId?: number;
};

/** A screen that stays on display across the switch, as a feed tab does. */
const Screen = ({ post, seen }: { post: Post; seen: Seen[] }) => {
  const postQuery = useQuery({
    queryKey: queryKeys.post(post.id),
    queryFn: () => getPost(post.id),
  });
  const userQuery = useQuery({
    queryKey: queryKeys.user(post.user.id),
    queryFn: () => getUser(post.user.id),
  });
  const profile = useGetProfile();
  seen.push({
    uid: selectUser(store.getState())?.uid,
    isLiked: postQuery.data?.is_liked,
    isSubscribed: userQuery.data?.is_subscribed,
    profileId: profile.data?.id,
  });
  return null;
};

let post: Post;

/** Another user's post: generated and published by an author of its own. */
beforeAll(async () => {
  await signUpUser();
  await updateProfile({ nickname: `author_${Date.now().toString(36)}` });
  const created = await postGenerationRequest({ text: 'a lighthouse at dusk' });
  const finished = await waitUntil(
    () => getRequestById(created.id),
    (request) => request.assets.length > 0 && request.assets.every((a) => a.status === 'success'),
    60000,
  );
  await createPost([finished.assets[0].id]);
  [post] = await getPosts((await getProfile()).id, 9, 0);
  await signOutUser();
}, 90000);

afterAll(() => signOutUser());

test('A likes and follows, signs out; B signs in and sees neither', async () => {
  const client = createQueryClient();
  const ann = await signUpUser();
  await updateProfile({ nickname: `ann_${Date.now().toString(36)}` });
  const annProfile = await getProfile();
  const seen: Seen[] = [];

  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <Authorizer />
        <Screen post={post} seen={seen} />
      </QueryClientProvider>
    </Provider>,
  );
  await waitFor(() => expect(selectIsInitialized(store.getState())).toBe(true));
  expect(selectUser(store.getState())).toEqual({ uid: ann.uid });

  // A likes the post (through a named mutation, as the like button does) and follows its author.
  await act(() =>
    new MutationObserver(client, {
      mutationKey: mutationKeys.ratePost(),
      mutationFn: () => ratePost(post.id, 'like'),
    }).mutate(),
  );
  await updateSubscription(post.user.id, 'subscribe');
  await act(() => client.invalidateQueries());
  await waitFor(() =>
    expect(seen[seen.length - 1]).toEqual({
      uid: ann.uid,
      isLiked: true,
      isSubscribed: true,
      profileId: annProfile.id,
    }),
  );
  expect(client.getMutationCache().getAll()).toHaveLength(1);

  await act(() => signOutUser());
  await waitFor(() => expect(selectUser(store.getState())).toBeNull());
  // Signed out, the screen shows the post as nobody's like, once it has loaded again.
  await waitFor(() => expect(seen[seen.length - 1]).toMatchObject({ isLiked: false }));
  expect(client.getQueryData(queryKeys.profile(ann.uid))).toBeUndefined();
  expect(client.getMutationCache().getAll()).toEqual([]);

  const bob = await act(() => signUpUser());
  await waitFor(() => expect(selectUser(store.getState())).toEqual({ uid: bob.uid }));
  await waitFor(() => {
    const last = seen[seen.length - 1];
    expect(last).toMatchObject({ uid: bob.uid, isLiked: false, isSubscribed: false });
    expect(last.profileId).toEqual(expect.any(Number));
    expect(last.profileId).not.toBe(annProfile.id);
  });
  expect(client.getQueryData<Post>(queryKeys.post(post.id))?.is_liked).toBe(false);
  expect(client.getQueryData(queryKeys.profile(ann.uid))).toBeUndefined();

  // No render after A left ever saw A's like, follow or profile.
  const lastAnnView = seen.map((view) => view.uid).lastIndexOf(ann.uid);
  const afterAnn = seen.slice(lastAnnView + 1);
  expect(afterAnn.length).toBeGreaterThan(0);
  expect(afterAnn.filter((view) => view.isLiked || view.isSubscribed)).toEqual([]);
  expect(afterAnn.filter((view) => view.profileId === annProfile.id)).toEqual([]);
}, 60000);
