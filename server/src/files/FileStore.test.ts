/*
 * Checks that a write leaves exactly one finished file when it succeeds and no temporary file when
 * it fails. Both halves compare the whole folder listing, so a stray ".part" file would show up.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { FileStore } from './FileStore.ts';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivance-files-'));
after(() => fs.rmSync(root, { recursive: true, force: true }));
const files = new FileStore(root);

describe('the file store', () => {
  it('writes aside and renames, leaving nothing behind when the rename fails', async () => {
    const written = await files.write('results', 'png', Buffer.from('picture'));
    assert.deepEqual(fs.readdirSync(path.join(root, 'results')), [path.basename(written)]);

    // A folder where the finished file should go makes the rename fail.
    fs.mkdirSync(path.join(root, 'styles', 'blocked.jpg', 'inside'), { recursive: true });
    // The fixed name sends the write to "styles/blocked.jpg", where a file cannot replace the
    // folder.
    await assert.rejects(files.write('styles', 'jpg', Buffer.from('cover'), 'blocked'));
    assert.deepEqual(fs.readdirSync(path.join(root, 'styles')), ['blocked.jpg']);
  });
});
