import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { client, json, startTestServer, waitForRequest } from '../testing/testServer.ts';

// One worker and a short wait per slot (2.5 s x 0.08), so the order of work shows.
const server = await startTestServer({ jobConcurrency: 1, processingDelayScale: 0.08 });

const finishedAt = async (requestId: number): Promise<string> =>
  (
    (await server.context.db.get('SELECT MAX(finished_at) AS at FROM assets WHERE request_id = ?', [
      requestId,
    ])) as { at: string }
  ).at;

describe('the server queue', () => {
  it('works another owner’s single job before the rest of a burst', async () => {
    const ann = client(server);
    const bob = client(server);
    const body = { text: 'A kite over the dunes', width: 256, height: 256 };
    const burst: number[] = [];
    for (let i = 0; i < 5; i += 1)
      burst.push(json(await ann.post('/v2/requests/Ivory_Comet', body)).id);
    const single = json(await bob.post('/v2/requests/Ivory_Comet', body)).id as number;

    await waitForRequest(bob, single);
    for (const id of burst) await waitForRequest(ann, id);
    const times = new Map<number, string>();
    for (const id of [...burst, single]) times.set(id, await finishedAt(id));
    const order = [...burst, single].sort((a, b) => times.get(a)!.localeCompare(times.get(b)!));
    // Ann's first was under way (or next) when Bob asked; Bob's comes right after it.
    assert.ok(order.indexOf(single) <= 1, `finished in the order ${order.join(', ')}`);
    assert.deepEqual(
      order.filter((id) => id !== single),
      burst,
      'one owner’s jobs stay in the order they came',
    );
  });
});
