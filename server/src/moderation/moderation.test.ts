/*
 * Runs the moderation commands against a live test server and checks what readers then get over
 * HTTP. The commands write through a second database connection, so each effect seen in an answer
 * has travelled through the shared database. All tests use the same server and data, so they look
 * for their own ids instead of expecting exact lists. The last test starts the real script in a
 * child process.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, describe, it } from 'node:test';

import { DATABASE_FILE, openDatabase } from '../db/openDatabase.ts';
import {
  client,
  completedUser,
  json,
  publish,
  startTestServer,
  waitForRequest,
} from '../testing/testServer.ts';
import { runModerateCommand } from './moderateCommand.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Three reports are enough to hide a post on their own here, which is why the restore test below
 * creates three reporters.
 */
const server = await startTestServer({ reportsToHide: 3 });
// The tool's own connection to the file, as from another process.
const toolDb = await openDatabase({
  file: path.join(server.settings.dataDir, DATABASE_FILE),
  url: server.settings.databaseUrl || undefined,
  poolSize: 2,
});
// The tool's connection is opened outside the test server, so it needs its own close.
after(() => toolDb.close());

const moderate = (...args: string[]) => runModerateCommand(toolDb, args);
const anonymous = client(server);
/**
 * Reads the feed as the anonymous client unless a signed-in one is passed, because the two may see
 * different posts.
 */
const trendingIds = async (api = anonymous): Promise<number[]> =>
  json(await api.get('/v2/feed/trending?limit=50')).map((post: any) => post.id);

describe('moderation tool', () => {
  it('lists open reports by target with reasons, counts and comments', async () => {
    const author = await completedUser(server, 'mod_author');
    const post = await publish(author.api, 'A stormy sea');
    const reporters = [
      await completedUser(server, 'mod_rep_a'),
      await completedUser(server, 'mod_rep_b'),
    ];
    await reporters[0]!.api.post(`/v2/posts/${post.id}/report`, { reason: 'spam' });
    await reporters[1]!.api.post(`/v2/posts/${post.id}/report`, {
      reason: 'hate',
      comment: 'mocks a group',
    });
    // A report on the author makes a second target, so it must not raise the post's count of 2.
    await reporters[1]!.api.post(`/v2/users/${author.id}/report`, { reason: 'harassment' });

    const list = await moderate('list');
    assert.equal(list.code, 0);
    // Both reasons have one report, so hate precedes spam by name although spam was reported
    // first. Only the second report had a comment, hence a single comment line.
    assert.match(
      list.out,
      new RegExp(
        `post ${post.id} by mod_author \\(user ${author.id}\\): "A stormy sea"\\n  2 open report\\(s\\): hate 1, spam 1\\n    - mocks a group`,
      ),
    );
    assert.match(
      list.out,
      new RegExp(`user ${author.id} mod_author\\n  1 open report\\(s\\): harassment 1`),
    );
  });

  it('hides and restores a post for everyone, closing its reports, and keeps each decision', async () => {
    const author = await completedUser(server, 'mod_hidden');
    const post = await publish(author.api, 'A burning city');
    const reporters = [];
    for (const name of ['mod_h1', 'mod_h2', 'mod_h3'])
      reporters.push(await completedUser(server, name));
    await reporters[0]!.api.post(`/v2/posts/${post.id}/report`, { reason: 'violence' });
    // The anonymous page is cached now; the tool's write must still reach it.
    assert.ok((await trendingIds()).includes(post.id));

    const hidden = await moderate('hide-post', String(post.id), '--reason', 'graphic violence');
    assert.equal(hidden.code, 0, hidden.out);
    assert.match(hidden.out, /1 open report\(s\) closed/);
    // The post was in this same feed just before the command, so its absence comes from the
    // decision.
    assert.ok(!(await trendingIds()).includes(post.id));
    assert.equal((await anonymous.get(`/v2/posts/${post.id}`)).statusCode, 404);
    // Even the author's own view of their posts leaves it out.
    assert.deepEqual(json(await author.api.get(`/v2/users/${author.id}/posts`)), []);
    // The space after the id keeps post 1 from matching post 12.
    assert.doesNotMatch((await moderate('list')).out, new RegExp(`post ${post.id} `));

    // Reports that hid the post on their own are decided by a restore, which shows it again.
    for (const reporter of reporters)
      await reporter.api.post(`/v2/posts/${post.id}/report`, { reason: 'violence' });
    // The second reporter repeats a report here, which must not count twice.
    await reporters[1]!.api.post(`/v2/posts/${post.id}/report`, { reason: 'violence' });
    // This uses the one-argument form of the reason, while the hide above used the two-argument
    // form.
    const restored = await moderate(
      'restore-post',
      `${post.id}`,
      '--reason=reviewed, it is a film still',
    );
    assert.equal(restored.code, 0, restored.out);
    // Only the second and third reporters have open reports: the first one's was closed by the
    // hide and reporting again did not open another, nor did the second reporter's repeat.
    assert.match(restored.out, /2 open report\(s\) closed/);
    assert.ok((await trendingIds()).includes(post.id));
    // The reporters themselves still do not see what they reported.
    assert.ok(!(await trendingIds(reporters[1]!.api)).includes(post.id));

    const decisions = await moderate('decisions');
    assert.equal(decisions.code, 0);
    // The log also holds decisions of other tests, so only lines with this post's id between
    // spaces are kept.
    const lines = decisions.out.split('\n').filter((line) => line.includes(` ${post.id} `));
    assert.equal(lines.length, 2);
    // The newest decision comes first, so the restore precedes the hide. Each line keeps the
    // number of reports it closed itself: 2 here, 1 for the hide.
    assert.match(
      lines[0]!,
      new RegExp(
        `^\\d{4}-\\d\\d-\\d\\dT[\\d:.]+Z  restore-post ${post.id}  \\(2 report\\(s\\) closed\\)  reviewed, it is a film still$`,
      ),
    );
    assert.match(
      lines[1]!,
      new RegExp(`hide-post ${post.id}  \\(1 report\\(s\\) closed\\)  graphic violence$`),
    );
  });

  it('bans a user: their posts leave every answer, their requests and posts are refused', async () => {
    const banned = await completedUser(server, 'mod_banned');
    const other = await completedUser(server, 'mod_viewer');
    const post = await publish(banned.api, 'A spam banner');
    // The related posts are asked for from this one, whose text shares its words with the banned
    // user's post.
    const otherPost = await publish(other.api, 'A spam banner too');
    const created = json(
      await banned.api.post('/v2/requests/Ivory_Comet', { text: 'Later', width: 256, height: 256 }),
    );
    // The finished request leaves an asset that is not yet published, needed to try publishing
    // during the ban and again after it.
    const unpublished = await waitForRequest(banned.api, created.id);
    // Without the subscription the subscriptions feed would lack the post anyway, and its check
    // would prove nothing.
    await other.api.post(`/v2/users/${banned.id}/subscribe`);

    assert.equal(
      (await moderate('ban-user', String(banned.id), '--reason', 'spam account')).code,
      0,
    );
    const answers = [
      '/v2/feed/trending?limit=50',
      '/v2/feed/subscriptions?limit=50',
      `/v2/users/${banned.id}/posts`,
      `/v2/posts/${otherPost.id}/related`,
    ];
    for (const url of answers) {
      const seen = json(await other.api.get(url)).map((p: any) => p.id);
      assert.ok(!seen.includes(post.id), url);
    }
    assert.equal((await anonymous.get(`/v2/posts/${post.id}`)).statusCode, 404);
    // A new request and a new post are tried, then the same post again from a client set to
    // Russian.
    const refusals = [
      await banned.api.post('/v2/requests/Ivory_Comet', { text: 'More', width: 256, height: 256 }),
      await banned.api.post('/v2/posts', { assets: [unpublished.assets[0].id] }),
      await client(server, { user: banned.user, lang: 'ru' }).post('/v2/posts', {
        assets: [unpublished.assets[0].id],
      }),
    ];
    for (const response of refusals) {
      assert.equal(response.statusCode, 403, response.body);
      assert.equal(json(response).code, 'banned');
    }
    // The code is the same in both languages, but the message must follow the client's: the
    // pattern is Russian for "blocked".
    assert.match(json(refusals[2]!).message, /заблокирован/);

    assert.equal(
      (await moderate('restore-user', String(banned.id), '--reason', 'appeal granted')).code,
      0,
    );
    // Lifting the ban is enough to bring the old post back; nothing is published again.
    assert.ok((await trendingIds(other.api)).includes(post.id));
    // This is the asset refused twice above, so the refusals did not use it up.
    assert.equal(
      (await banned.api.post('/v2/posts', { assets: [unpublished.assets[0].id] })).statusCode,
      200,
    );
  });

  it('refuses a decision without a reason or target, and unknown commands', async () => {
    // Each case holds the arguments, the expected exit code and a pattern for the output. The
    // reason is checked before the target is looked up, so the first two cases do not depend on
    // post 1 existing.
    const cases: [string[], number, RegExp][] = [
      [['hide-post', '1'], 1, /needs a reason/],
      [['hide-post', '1', '--reason', ' '], 1, /needs a reason/],
      [['ban-user', '999999', '--reason', 'x'], 1, /there is no user 999999/],
      [['restore-post', 'abc', '--reason', 'x'], 2, /expected an id/],
      [['delete-everything'], 2, /Usage: npm run moderate/],
      [[], 2, /Usage/],
    ];
    for (const [args, code, out] of cases) {
      const result = await moderate(...args);
      assert.equal(result.code, code, args.join(' '));
      assert.match(result.out, out, args.join(' '));
    }
    // The refused ban must leave no trace in the log.
    assert.doesNotMatch((await moderate('decisions')).out, /999999/);
  });

  it('runs as a command on the data folder of a running server', async () => {
    const author = await completedUser(server, 'mod_cli');
    const post = await publish(author.api, 'A command line');
    assert.ok((await trendingIds()).includes(post.id));
    // The server's own database; a folder alone means its SQLite file.
    const runOn = (dataDir: string, databaseUrl: string, ...args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/moderate.ts', ...args], {
        cwd: serverRoot,
        env: { ...process.env, LUMIVANCE_DATA_DIR: dataDir, LUMIVANCE_DATABASE_URL: databaseUrl },
      });
    const runIn = (dataDir: string, ...args: string[]) => runOn(dataDir, '', ...args);
    const run = (...args: string[]) =>
      runOn(server.settings.dataDir, server.settings.databaseUrl, ...args);
    const { stdout } = await run('hide-post', String(post.id), '--reason', 'from the shell');
    assert.match(stdout, new RegExp(`hide-post ${post.id}: done`));
    // The server had served this feed before the child process wrote, so the change has to reach
    // it from another process.
    assert.ok(!(await trendingIds()).includes(post.id));
    // A non-zero exit makes the promisified execFile reject, with the exit code in error.code and
    // the message in error.stderr.
    await assert.rejects(run('hide-post', '999999', '--reason', 'x'), (error: any) => {
      assert.equal(error.code, 1);
      assert.match(error.stderr, /there is no post 999999/);
      // assert.rejects takes the validation as passed only when the function returns true.
      return true;
    });
    // A folder without a database is named, and none is made there.
    const missing = path.join(server.settings.dataDir, 'elsewhere');
    await assert.rejects(runIn(missing, 'list'), (error: any) => {
      assert.equal(error.code, 1);
      assert.match(error.stderr, /there is no database at .*elsewhere/);
      return true;
    });
    assert.equal(fs.existsSync(missing), false);
  });
});
