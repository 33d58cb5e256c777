/*
 * Checks which addresses count as media files of the core API: scheme, host and port must match
 * the API address, and the last path segment must end in a known media extension.
 */
import { isOwnMediaUrl } from './ownMediaUrl';

const API = 'http://127.0.0.1:8787';

describe('isOwnMediaUrl', () => {
  test.each([
    ['a result picture', `${API}/files/results/a1.png`, true],
    ['a result picture with a query', `${API}/files/results/a1.JPG?size=640`, true],
    ['a video', `${API}/files/results/v.mp4`, true],
    ['the host in upper case', 'HTTP://127.0.0.1:8787/files/results/a.webp', true],
    ['a page of the html type', 'data:text/html,<script>alert(1)</script>', false],
    ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a file of another site', 'https://evil.example/files/results/a1.png', false],
    ['another port of the same host', 'http://127.0.0.1:9999/files/results/a1.png', false],
    ['a user part that hides another host', `${API}@evil.example/a1.png`, false],
    ['a page of the API', `${API}/files/results/a1.html`, false],
    ['a file without a type', `${API}/files/results/a1`, false],
    ['a script address', 'javascript:alert(1)//a.png', false],
    ['the empty text', '', false],
  ])('%s: %s is %s', (_, url, expected) => {
    // The API address is passed in, so the table does not depend on the configured one. Case is
    // ignored in host and extension, and the query is cut off before the extension is read, so
    // "a1.JPG?size=640" gives "jpg".
    expect(isOwnMediaUrl(url, API)).toBe(expected);
  });

  test('follows the configured API address', () => {
    expect(
      isOwnMediaUrl('https://api.lumivance.app/files/x.png', 'https://api.lumivance.app'),
    ).toBe(true);
    expect(isOwnMediaUrl(`${API}/files/x.png`, 'https://api.lumivance.app')).toBe(false);
  });
});
