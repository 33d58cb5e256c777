/*
 * Checks renderVideo by reading the MP4 it returns instead of trusting the reported fields. A
 * small box parser walks the container to find codec, frame size and frame count, which needs no
 * external tool. Only the motion test decodes frames, through ffmpeg, and it is skipped where the
 * probe finds no tools. The remaining tests cover repeatable bytes, size limits and the influence
 * of a source photo, the last one judged on the poster.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';
import { renderVideo } from './index.ts';

type Box = { type: string; start: number; end: number };

/**
 * Lists the boxes lying side by side in a byte range without descending into them. The returned
 * start is past the header, so a box can be passed back in as the next range.
 */
function boxes(data: Buffer, start: number, end: number): Box[] {
  const found: Box[] = [];
  for (let at = start; at + 8 <= end; ) {
    let size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    let header = 8;
    // A 32-bit size of 1 means the real size follows as 64 bits, making the header 16 bytes; a
    // size of 0 means the box runs to the end of its range.
    if (size === 1) {
      size = Number(data.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    // Also guarantees progress: a size smaller than the header could otherwise leave the loop
    // stuck at the same offset.
    assert.ok(size >= header && at + size <= end, `box ${type} at ${at} overruns its parent`);
    found.push({ type, start: at + header, end: at + size });
    at += size;
  }
  return found;
}

/**
 * Returns the first box of that type and fails the test if there is none, so calls can be nested
 * without checks.
 */
function child(data: Buffer, parent: Box, type: string): Box {
  const box = boxes(data, parent.start, parent.end).find((b) => b.type === type);
  assert.ok(box, `missing ${type} in ${parent.type}`);
  return box;
}

// Walks moov/trak/mdia/minf/stbl: the sample table says what the file holds.
function describeMp4(data: Buffer): {
  brand: string;
  codec: string;
  width: number;
  height: number;
  samples: number;
  mdatBytes: number;
} {
  const top = boxes(data, 0, data.length);
  assert.equal(top[0]?.type, 'ftyp');
  const brand = data.toString('latin1', top[0]!.start, top[0]!.start + 4);
  const moov = top.find((b) => b.type === 'moov');
  const mdat = top.find((b) => b.type === 'mdat');
  assert.ok(moov && mdat);
  const trak = child(data, moov, 'trak');
  const stbl = child(data, child(data, child(data, trak, 'mdia'), 'minf'), 'stbl');
  const stsd = child(data, stbl, 'stsd');
  // stsd: version/flags (4) + entry count (4), then the first sample entry box.
  const entry = boxes(data, stsd.start + 8, stsd.end)[0]!;
  // Visual sample entry: 6 reserved + 2 index + 16 pre-defined/reserved, then width and height.
  const width = data.readUInt16BE(entry.start + 24);
  const height = data.readUInt16BE(entry.start + 26);
  const stsz = child(data, stbl, 'stsz');
  // The stsz payload holds version and flags (4), a common sample size (4), then the sample count;
  // each sample is one video frame.
  const samples = data.readUInt32BE(stsz.start + 8);
  return { brand, codec: entry.type, width, height, samples, mdatBytes: mdat.end - mdat.start };
}

function hasFfprobe(): boolean {
  // When the program is missing, spawnSync does not throw but returns a null status, which reads
  // as false here.
  return spawnSync('ffprobe', ['-version'], { stdio: 'ignore' }).status === 0;
}

test('video is an H.264 MP4 of the asked size with a poster', async () => {
  const video = await renderVideo({
    prompt: 'waves on the sea at night',
    style: 'anime',
    seed: 11,
    index: 0,
    width: 320,
    height: 240,
    seconds: 2,
  });
  assert.equal(video.mime, 'video/mp4');
  assert.equal(video.ext, 'mp4');
  assert.deepEqual([video.width, video.height], [320, 240]);
  const mp4 = describeMp4(video.data);
  assert.equal(mp4.codec, 'avc1');
  assert.deepEqual([mp4.width, mp4.height], [320, 240]);
  // For 2 seconds this accepts 12 to 36 frames per second.
  assert.ok(mp4.samples >= 24 && mp4.samples <= 72, `${mp4.samples} frames`);
  assert.ok(mp4.mdatBytes > 1000);
  const poster = await sharp(video.poster).metadata();
  assert.deepEqual([poster.format, poster.width, poster.height], ['jpeg', 320, 240]);
});

// The skip option is either false or the reason string, so the test runs when the probe succeeds
// and is otherwise reported with that reason.
test(
  'video frames move',
  { skip: !hasFfprobe() && 'no ffmpeg decoder on this machine' },
  async () => {
    const video = await renderVideo({
      prompt: 'mountains under snow',
      style: 'realistic',
      seed: 5,
      index: 0,
      width: 256,
      height: 256,
      seconds: 2,
    });
    const dir = mkdtempSync(path.join(tmpdir(), 'video-'));
    try {
      const file = path.join(dir, 'clip.mp4');
      writeFileSync(file, video.data);
      // Decodes to bare 8-bit grey frames on stdout, one byte per pixel. Node's default output
      // limit of 1 MiB would hold just 16 frames of 65536 bytes, hence the larger buffer.
      const frames = execFileSync(
        'ffmpeg',
        ['-v', 'error', '-i', file, '-f', 'rawvideo', '-pix_fmt', 'gray', '-'],
        { maxBuffer: 64 << 20 },
      );
      const frameBytes = 256 * 256;
      const count = frames.length / frameBytes;
      // A whole number of frames shows that the decoded size really is 256x256 and that no frame
      // was cut short.
      assert.ok(Number.isInteger(count) && count >= 24, `decoded ${count} frames`);
      let changed = 0;
      const first = frames.subarray(0, frameBytes);
      const last = frames.subarray((count - 1) * frameBytes);
      // Differences up to 12 grey levels are ignored as compression noise; more than 5% of the
      // pixels, at least 3277, must exceed that.
      for (let i = 0; i < frameBytes; i += 1) if (Math.abs(first[i]! - last[i]!) > 12) changed += 1;
      assert.ok(
        changed / frameBytes > 0.05,
        `only ${changed} pixels changed between first and last frame`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
);

test('the same video options give the same bytes; another seed does not', async () => {
  const options = {
    prompt: 'a city at night',
    style: 'cyberpunk',
    seed: 3,
    index: 1,
    width: 128,
    height: 128,
    seconds: 1,
  };
  const [a, c] = await Promise.all([renderVideo(options), renderVideo({ ...options, seed: 4 })]);
  // a later second: the file must not carry the time it was made
  await new Promise((resolve) => setTimeout(resolve, 1100));
  const b = await renderVideo({ ...options });
  assert.ok(a.data.equals(b.data));
  assert.ok(a.poster.equals(b.poster));
  assert.ok(!a.data.equals(c.data));
});

test('odd video sides are rounded down to even ones, as H.264 needs', async () => {
  const video = await renderVideo({
    prompt: 'forest',
    seed: 1,
    index: 0,
    width: 131,
    height: 97,
    seconds: 1,
  });
  assert.deepEqual([video.width, video.height], [130, 96]);
  // Reads the size from the sample entry too, so the reported fields and the file must agree.
  assert.deepEqual((({ width, height }) => [width, height])(describeMp4(video.data)), [130, 96]);
});

test('video rejects sizes it cannot encode', async () => {
  // One side too large, then both too small: each must reject, not be clamped to a size that
  // works.
  await assert.rejects(renderVideo({ prompt: 'x', seed: 1, index: 0, width: 4096, height: 512 }));
  await assert.rejects(renderVideo({ prompt: 'x', seed: 1, index: 0, width: 8, height: 8 }));
});

test('a source photo shows in the video frames', async () => {
  const photo = await sharp({
    create: { width: 200, height: 200, channels: 3, background: '#10c040' },
  })
    .jpeg()
    .toBuffer();
  const options = {
    prompt: 'a calm lake',
    style: 'realistic',
    seed: 2,
    index: 0,
    width: 128,
    height: 128,
    seconds: 1,
  };
  const [plain, varied] = await Promise.all([
    renderVideo(options),
    renderVideo({ ...options, sources: [photo], strength: '0.2' }),
  ]);
  // How far green stands above the mean of red and blue. Grey scores 0, while the source colour
  // #10c040 scores 192 - (16 + 64) / 2 = 152.
  const green = async (poster: Buffer): Promise<number> => {
    const { channels } = await sharp(poster).stats();
    return channels[1]!.mean - (channels[0]!.mean + channels[2]!.mean) / 2;
  };
  assert.ok((await green(varied.poster)) > (await green(plain.poster)) + 20);
});
