// Pictures and a small HTTP client shared by the server benchmarks that post real work.
import { randomUUID } from 'node:crypto';
import sharp from 'sharp';

// Photo-like content: smooth light, hard-edged shapes and sensor-like noise, so the JPEG is as
// costly to decode and encode as a real camera picture.
export async function cameraPicture(width: number, height: number): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  let state = 1;
  const noise = (): number => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 16) / 65536 - 0.5;
  };
  for (let y = 0, i = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1, i += 3) {
      const light = 90 + 70 * Math.sin(x / 310) * Math.cos(y / 270);
      const tile = ((x >> 7) + (y >> 7)) % 3 === 0 ? 40 : 0;
      const n = noise() * 18;
      raw[i] = Math.max(0, Math.min(255, light + tile + n));
      raw[i + 1] = Math.max(0, Math.min(255, 200 - light * 0.6 + n));
      raw[i + 2] = Math.max(0, Math.min(255, (x + y) / 30 + tile + n));
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer();
}

/**
 * Posts one enhancement (the standard one unless `handler` says otherwise: `amber_lantern`,
 * `silver_meadow`) as a device of its own (a signed-out owner); gives its id.
 */
export async function postEnhancement(
  url: string,
  picture: Buffer,
  deviceId: string = randomUUID(),
  handler = 'cobalt_harbor',
): Promise<{ id: number; deviceId: string }> {
  const form = new FormData();
  form.append('outputFormat', 'jpeg');
  form.append('assets', new File([new Uint8Array(picture)], 'photo.jpg', { type: 'image/jpeg' }));
  const response = await fetch(`${url}/v2/requests/${handler}`, {
    method: 'POST',
    headers: { 'x-device-id': deviceId },
    body: form,
  });
  if (!response.ok)
    throw new Error(`enhancement refused: ${response.status} ${await response.text()}`);
  return { id: ((await response.json()) as { id: number }).id, deviceId };
}

/** Polls until the request is final; gives the time it became so. */
export async function finished(url: string, request: { id: number; deviceId: string }) {
  for (;;) {
    const response = await fetch(`${url}/v2/requests/${request.id}`, {
      headers: { 'x-device-id': request.deviceId },
    });
    const { status } = (await response.json()) as { status: string };
    if (status === 'success') return performance.now();
    if (status === 'failed' || status === 'partially_failed')
      throw new Error(`request ${request.id} ${status}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
