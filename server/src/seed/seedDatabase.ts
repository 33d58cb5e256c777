/*
 * Fills an empty database with a small, repeatable world. The posts are planned first, then their
 * media are rendered or copied to files, and last one transaction writes all the rows. The plan
 * and `rendered` are matched by index, so both must keep the same order. One random source feeds
 * dates, likes and views in turn, so an added or moved call changes everything drawn after it.
 */
import type { Context } from '../Context.ts';
import { renderAvatar, renderImage, renderVideo, STYLES } from '../media/index.ts';
import { styleTitle } from '../content/styleCatalogue.ts';
import { storeDisplayCopies } from '../files/storeDisplayCopies.ts';
import { DEFAULT_IMAGE_LIMITS } from '../media/imageLimits.ts';
import { SEED_PROMPTS, SEED_USERS, SEED_VIDEO_PROMPTS } from './seedData.ts';

const SEEDED_KEY = 'seeded_at';
// A few videos: they take far longer to render than pictures.
const VIDEO_EVERY = 15;
const VIDEO_SECONDS = 2;
/**
 * Limits how many posts are rendered at once. It must not exceed VIDEO_EVERY, or a copied post
 * could share a batch with its source, which would not be in `rendered` yet.
 */
const RENDER_BATCH = 4;
const DAY_MS = 86_400_000;
/**
 * Three sizes divide a round of 15 evenly, so a post and the one it repeats have the same size.
 */
const SIZES = [
  { width: 768, height: 768 },
  { width: 640, height: 800 },
  { width: 800, height: 640 },
];

/** A small fixed-sequence random source, so every fresh database gets the same world. */
const sequence = (seed: number) => {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits but may turn negative. The unsigned shift brings the state
    // back to 0 to 2^32 - 1, so the result is at least 0 and below 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
};

type PlannedPost = {
  author: number;
  prompt: string;
  styleIndex: number;
  isVideo: boolean;
  size: { width: number; height: number };
  createdAt: string;
};

/**
 * Gives a fresh database authored users, posts (pictures and a few videos across the styles),
 * follows, likes, views and notifications, once: a database that has been seeded, or that
 * already has users, is left alone.
 */
export const seedDatabase = async (
  context: Context,
): Promise<{ isSeeded: boolean; posts: number }> => {
  const { db, users, posts, social, files, settings, log } = context;
  const marker = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?');
  // The second test covers a database that has users but no marker, so real accounts are not mixed
  // with authored ones.
  const isSeededAlready = async () =>
    (await marker.get(SEEDED_KEY)) !== undefined ||
    (await db.get('SELECT 1 AS found FROM users LIMIT 1')) !== undefined;
  if (await isSeededAlready()) return { isSeeded: false, posts: 0 };

  const started = Date.now();
  const random = sequence(20240601);
  const now = Date.now();

  const avatars = await Promise.all(SEED_USERS.map((user) => renderAvatar(user.nickname)));
  const avatarPaths = await Promise.all(avatars.map((data) => files.write('avatars', 'jpg', data)));

  // The posts are spaced evenly, then moved back by up to an hour. With 16 posts the step is 336 /
  // 16 = 21 hours: post 0 lies about 14 days back, post 15 between 21 and 22 hours.
  const plan: PlannedPost[] = Array.from({ length: settings.seedPosts }, (_, index) => {
    const isVideo = index % VIDEO_EVERY === VIDEO_EVERY - 1;
    return {
      author: index % SEED_USERS.length,
      prompt: isVideo
        ? (SEED_VIDEO_PROMPTS[
            Math.floor(index / VIDEO_EVERY) % SEED_VIDEO_PROMPTS.length
          ] as string)
        : (SEED_PROMPTS[index % SEED_PROMPTS.length] as string),
      styleIndex: (index * 7) % STYLES.length,
      isVideo,
      size: isVideo
        ? { width: 512, height: 512 }
        : (SIZES[index % SIZES.length] as { width: number; height: number }),
      // Spread over two weeks, the newest first in the plan's end.
      createdAt: new Date(
        now -
          (settings.seedPosts - index) * ((14 * DAY_MS) / Math.max(1, settings.seedPosts)) -
          random() * 3_600_000,
      ).toISOString(),
    };
  });

  const rendered: { path: string; posterPath: string | null; width: number; height: number }[] = [];
  // With a limit on distinct media, a later post repeats the media of an earlier one (a copy of
  // its files, so deleting one post leaves the others whole). Whole rounds of VIDEO_EVERY keep
  // the repeated media of the same kind and size.
  const distinct = Math.ceil(settings.seedDistinctMedia / VIDEO_EVERY) * VIDEO_EVERY;
  const copyOf = async (index: number) => {
    // The source lies at least 15 places back and a batch spans 4, so it was rendered in an
    // earlier batch. With `distinct` at 30, post 31 copies post 1.
    const source = rendered[index % distinct] as (typeof rendered)[number];
    return {
      ...source,
      path: await files.duplicate(source.path, 'posts'),
      posterPath: source.posterPath ? await files.duplicate(source.posterPath, 'posts') : null,
    };
  };
  for (let start = 0; start < plan.length; start += RENDER_BATCH) {
    const batch = plan.slice(start, start + RENDER_BATCH);
    const results = await Promise.all(
      batch.map(async (post, offset) => {
        // A `distinct` of 0 means no limit, and every post is rendered.
        if (distinct > 0 && start + offset >= distinct) return copyOf(start + offset);
        const style = STYLES[post.styleIndex];
        const options = {
          prompt: post.prompt,
          style: style?.id,
          seed: 1000 + start + offset,
          index: 0,
          ...post.size,
        };
        if (post.isVideo) {
          const video = await renderVideo({ ...options, seconds: VIDEO_SECONDS });
          return {
            path: await files.write('posts', video.ext, video.data),
            posterPath: await files.write('posts', 'jpg', video.poster),
            width: video.width,
            height: video.height,
          };
        }
        const image = await renderImage(options);
        const path = await files.write('posts', image.ext, image.data);
        const copyError = await storeDisplayCopies(files, path, DEFAULT_IMAGE_LIMITS);
        // The error comes back as a value. Throwing it stops the seeding before any row is
        // written.
        if (copyError) throw copyError;
        return {
          path,
          posterPath: null,
          width: image.width,
          height: image.height,
        };
      }),
    );
    // Promise.all keeps the order of the batch, whichever render ends first, so `rendered[i]`
    // still belongs to `plan[i]`.
    rendered.push(...results);
  }

  // Several processes starting on one fresh database: one seeds, the others find it done.
  const isSeeded = await db.transaction(async () => {
    await db.lock('seed');
    // Asked again under the lock, because another process may have seeded while this one was
    // rendering.
    if (await isSeededAlready()) return false;
    const userIds: number[] = [];
    for (const [index, user] of SEED_USERS.entries()) {
      const id = await users.createAuthored(
        user.nickname,
        user.name,
        user.description,
        new Date(now - 30 * DAY_MS).toISOString(),
      );
      await users.setAvatar(id, avatarPaths[index] as string);
      userIds.push(id);
    }
    // Capped at now: a like drawn 30 hours after a post that is 22 hours old would otherwise lie
    // in the future.
    const at = (base: string, hours: number) =>
      new Date(Math.min(now, Date.parse(base) + hours * 3_600_000)).toISOString();

    // Everybody follows the next two; the first follows everybody.
    for (const [index, follower] of userIds.entries()) {
      // The indexes wrap round: of six users, the fifth follows the sixth and the first.
      const followees =
        index === 0
          ? userIds.slice(1)
          : [userIds[(index + 1) % userIds.length], userIds[(index + 2) % userIds.length]];
      for (const followee of followees) {
        // In a list of only two users, the second step would lead back to the follower.
        if (followee === undefined || followee === follower) continue;
        // The follows fall 20 to 15 days back, after the accounts were made and before the first
        // post.
        const time = new Date(now - (20 - index) * DAY_MS).toISOString();
        if (await social.follow(follower, followee, time))
          await social.notify('subscription', follower, followee, null, time);
      }
    }

    for (const [index, post] of plan.entries()) {
      const file = rendered[index];
      const style = STYLES[post.styleIndex];
      if (!file || !style) continue;
      const author = userIds[post.author] as number;
      const postId = await posts.create(
        author,
        post.isVideo ? 'video' : 'image',
        [
          {
            asset_id: null,
            path: file.path,
            poster_path: file.posterPath,
            source: post.prompt,
            style: styleTitle(style, 'en'),
            source_type: post.isVideo ? 'video' : 'text',
            width: file.width,
            height: file.height,
          },
        ],
        post.createdAt,
      );
      for (const liker of userIds) {
        // Each of the other five users likes a post with a chance of 0.45, so a post gets about
        // two likes.
        if (liker === author || random() > 0.45) continue;
        const time = at(post.createdAt, 1 + random() * 48);
        if (await posts.like(postId, liker, time))
          await social.notify('like', liker, author, postId, time);
      }
      // Gives 3 to 62. One view is added before the loop and `views - 1` inside it, each under a
      // different viewer key.
      const views = 3 + Math.floor(random() * 60);
      await posts.addViews([postId], `seed:${index}`);
      for (let viewer = 1; viewer < views; viewer += 1)
        await posts.addViews([postId], `seed:${index}:${viewer}`);
    }

    // Older notifications have been seen.
    await db.run('UPDATE notifications SET is_viewed = 1 WHERE created_at < ?', [
      new Date(now - 3 * DAY_MS).toISOString(),
    ]);
    // Written in the same transaction as the data, so a failed seeding leaves no marker and the
    // next start tries again.
    await db.run('INSERT INTO meta (key, value) VALUES (?, ?)', [
      SEEDED_KEY,
      new Date().toISOString(),
    ]);
    return true;
  })();
  if (!isSeeded) return { isSeeded: false, posts: 0 };

  log.info({ posts: plan.length, ms: Date.now() - started }, 'seed data created');
  return { isSeeded: true, posts: plan.length };
};
