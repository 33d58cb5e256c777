/*
 * Tests push delivery between processes over a real PostgreSQL server, and then the in-memory
 * variant. Fan-outs opened on the same database act as separate processes, and one test starts a
 * real child process so that it can be killed. A test attaches fake responses to one fan-out, acts
 * through another and looks at what the responses received. Effects in another fan-out arrive with
 * a delay, so they are awaited with until and not asserted at once. Fan-outs are collected in one
 * list and closed before the database stops.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';

import pg from 'pg';

import { startPostgres } from '../testing/postgres.ts';
import { createMemoryFanOut, createPgFanOut, LISTENER_NAME, type PushFanOut } from './fanOut.ts';
import type { PushMessage } from './PushHub.ts';

const instance = await startPostgres();
const postgres = { url: await instance.createDatabase('fan_out') };
/**
 * A connection apart from the fan-outs, used to cut their listening sessions in the reconnect
 * test.
 */
const admin = new pg.Client({ connectionString: postgres.url });
await admin.connect();

/**
 * Kept short because the kill test has to wait for a lease to run out. The child process gets the
 * same value.
 */
const LEASE_MS = 600;

/** A stand-in for a stream's response: keeps what was written. */
const stream = () => {
  const frames: string[] = [];
  const events = new EventEmitter();
  const response = Object.assign(events, {
    destroyed: false,
    isEnded: false,
    write(frame: string) {
      frames.push(frame);
      return true;
    },
    // Emits "close" at once, since that event is how the holder of a stream learns that it has
    // gone.
    end() {
      response.isEnded = true;
      events.emit('close');
    },
  });
  return { frames, response, asResponse: response as unknown as ServerResponse };
};

const like = (id: number, body = 'ann liked your post'): PushMessage => ({
  type: 'like',
  notification_id: id,
  title: 'Lumivance',
  body,
  from_user: { id: 1, nickname: 'ann', avatar: '' },
  post_id: 5,
});

/**
 * The check runs before the first pause, so a condition that already holds costs no waiting. The
 * deadline is looked at between checks, so a check that hangs is not cut short.
 */
const until = async (check: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000) => {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

const fanOuts: PushFanOut[] = [];
const open = async (options: { inlineMaxBytes?: number; reconnectMs?: number } = {}) => {
  const fanOut = await createPgFanOut({ databaseUrl: postgres.url, leaseMs: LEASE_MS, ...options });
  // Registered as soon as it is open, so the closing hook reaches it even when its test fails.
  fanOuts.push(fanOut);
  return fanOut;
};
// In this order: the connections, then the server they are to.
after(async () => {
  await Promise.all(fanOuts.map((fanOut) => fanOut.close()));
  await admin.end();
  await instance.stop();
});

let tokens = 0;
/**
 * Tests share one database, so each uses fresh tokens to keep its counts apart from streams left
 * by others.
 */
const token = () => `token-${process.pid}-${(tokens += 1)}`;

describe('push fan-out on PostgreSQL', () => {
  it('delivers a message published in one process to the streams another holds, whole at any size', async () => {
    const cases = [
      { name: 'small, inline', body: 'ann liked your post', inlineMaxBytes: undefined },
      {
        name: 'past the inline size, through the table',
        body: 'x'.repeat(20_000),
        inlineMaxBytes: 400,
      },
    ];
    for (const { name, body, inlineMaxBytes } of cases) {
      const sender = await open({ inlineMaxBytes });
      const holder = await open({ inlineMaxBytes });
      const [mine, other] = [token(), token()];
      const held = stream();
      const unrelated = stream();
      // Awaited before publishing, so that the stream is already registered when the sender counts
      // receivers.
      await holder.attach(mine, held.asResponse);
      await holder.attach(other, unrelated.asResponse);

      // The sender holds no stream itself, so the 1 must come from the other fan-out.
      const received = await sender.publish(mine, like(7, body));
      assert.equal(received, 1, name);
      await until(() => held.frames.length === 1, `${name}: the frame`);
      // JSON.stringify escapes line breaks, so the whole message sits on one data line, whatever
      // its body holds.
      const data = /^data: (.*)$/m.exec(held.frames[0] ?? '')?.[1] ?? '';
      assert.deepEqual(JSON.parse(data), like(7, body), name);
      assert.match(held.frames[0] ?? '', /^id: 7$/m, name);
      // Something that must not happen cannot be polled for. The pause gives a second or
      // misdirected frame time to show up before the checks.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.deepEqual(unrelated.frames, [], `${name}: another token's stream`);
      assert.equal(held.frames.length, 1, `${name}: once only`);
    }
  });

  it('counts the streams of a token over all processes, and stops counting those of a killed one', async () => {
    const counter = await open();
    const tokenHash = token();
    const local = stream();
    await counter.attach(tokenHash, local.asResponse);

    const child = startHolder(tokenHash);
    // Counting before the child reports ready could miss its stream. Afterwards there are two: the
    // local one and the child's.
    await child.next('ready');
    assert.equal(await counter.openStreams(tokenHash), 2);
    assert.equal(await counter.publish(tokenHash, like(8)), 2);
    assert.match(await child.next(), /^event: message\nid: 8\n/);

    local.response.end();
    await until(async () => (await counter.openStreams(tokenHash)) === 1, 'a closed stream to go');

    // SIGKILL cannot be caught, so the child has no chance to take its stream off the count. The
    // count has to drop by the lease running out: 600 ms, with 1,800 ms allowed.
    child.process.kill('SIGKILL');
    await until(
      async () => (await counter.openStreams(tokenHash)) === 0,
      "the killed process's stream to stop counting",
      LEASE_MS * 3,
    );
  });

  it('does not count a stream that closed while it was being counted', async () => {
    const fanOut = await open();
    const tokenHash = token();
    const held = stream();
    // Deliberately not awaited: the stream closes on the next line while attach is still under
    // way. Awaiting here would test an ordinary close instead.
    const attached = fanOut.attach(tokenHash, held.asResponse);
    held.response.end();
    await attached;
    await until(async () => (await fanOut.openStreams(tokenHash)) === 0, 'the count to go');
  });

  it('ends the streams of a token in the process that holds them', async () => {
    const [sender, holder] = [await open(), await open()];
    const [ended, kept] = [token(), token()];
    const a = stream();
    const b = stream();
    await holder.attach(ended, a.asResponse);
    await holder.attach(kept, b.asResponse);
    await sender.endStreams(ended);
    await until(() => a.response.isEnded, 'the stream to end');
    // The second token lives in the same fan-out, which shows that ending is by token and not by
    // process.
    assert.equal(b.response.isEnded, false);
    await until(async () => (await sender.openStreams(ended)) === 0, 'its count to go');
    assert.equal(await sender.openStreams(kept), 1);
  });

  it('tells every process of a change, the one that made it included', async () => {
    const [a, b] = [await open(), await open()];
    const heard: string[] = [];
    a.onBroadcast((topic, key) => heard.push(`a ${topic} ${key}`));
    b.onBroadcast((topic, key) => heard.push(`b ${topic} ${key}`));
    await a.broadcast('cache', 'request|42');
    await until(() => heard.length === 2, 'both processes to hear it');
    // Sorted because the order in which the two fan-outs hear the change is not fixed.
    assert.deepEqual(heard.sort(), ['a cache request|42', 'b cache request|42']);
  });

  it('listens again after its connection dropped', async () => {
    const sender = await open();
    const holder = await open({ reconnectMs: 100 });
    const tokenHash = token();
    const held = stream();
    await holder.attach(tokenHash, held.asResponse);
    // Ends every session on the server with this application name, so listeners of fan-outs from
    // earlier tests are cut too.
    const { rowCount } = await admin.query(
      'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1',
      [LISTENER_NAME],
    );
    // Without a session really ended, the rest would pass with no reconnect having taken place.
    assert.ok((rowCount ?? 0) > 0);
    // What is sent while nobody listens is not kept (as for a stream not connected), so the
    // sender repeats until the listener is back.
    let id = 100;
    // The check also does the sending: each round looks for a frame first, then publishes under a
    // new id. The frame that arrives may carry any of these ids, so just its presence counts.
    await until(async () => {
      if (held.frames.length > 0) return true;
      await sender.publish(tokenHash, like((id += 1)));
      return false;
    }, 'a message after the reconnect');
  });
});

describe('push fan-out in one process', () => {
  it('sends to the streams of the token and gives their count', async () => {
    const fanOut = createMemoryFanOut();
    after(() => fanOut.close());
    const tokenHash = token();
    const [a, b] = [stream(), stream()];
    await fanOut.attach(tokenHash, a.asResponse);
    await fanOut.attach(tokenHash, b.asResponse);
    assert.equal(await fanOut.publish(tokenHash, like(3)), 2);
    // A token that nobody attached to gives 0 and does not fail.
    assert.equal(await fanOut.publish(token(), like(4)), 0);
    assert.equal(a.frames.length + b.frames.length, 2);
  });
});

const fixture = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fanOutHolder.fixture.ts');

/** A separate process holding one stream of the token; `next()` gives the next line it printed. */
const startHolder = (tokenHash: string) => {
  // Standard output is piped because it carries the child's lines; errors are inherited, so they
  // appear in the test output.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', fixture, postgres.url, tokenHash, String(LEASE_MS)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  after(() => {
    // Both codes stay null while the child runs. One that was killed by a signal has just
    // signalCode set, so testing exitCode alone would not be enough.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });
  // One iterator is kept for the child's lifetime, so successive next calls go on from where the
  // last one stopped.
  const lines = readline.createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  return {
    process: child,
    // Each printed line is a JSON string, which lets a frame with line breaks of its own travel as
    // a single line. It throws when the output ends, so a child that died early fails the test
    // with a clear message.
    async next(expected?: string): Promise<string> {
      const { value, done } = await lines.next();
      if (done) throw new Error('the holding process ended');
      const line = JSON.parse(value as string) as string;
      if (expected !== undefined) assert.equal(line, expected);
      return line;
    },
  };
};
