import { assembleWebviewUrl } from './assembleWebviewUrl';

const BASE = 'https://lumivance.test/webview';

test('the addresses and the language go in this order, each encoded', () => {
  expect(
    assembleWebviewUrl(
      'https://cdn.test/my photo.jpg?a=1&b=2',
      'https://cdn.test/result#1.png',
      'ru',
      BASE,
    ),
  ).toBe(
    `${BASE}?source_image_url=https%3A%2F%2Fcdn.test%2Fmy%20photo.jpg%3Fa%3D1%26b%3D2` +
      '&processed_image_url=https%3A%2F%2Fcdn.test%2Fresult%231.png&lang=ru',
  );
});

test.each([
  ['', 'https://cdn.test/r.png'],
  ['https://cdn.test/s.png', ''],
  [undefined, 'https://cdn.test/r.png'],
  ['https://cdn.test/s.png', undefined],
])('a missing address (%s, %s) gives no page', (source, url) => {
  expect(assembleWebviewUrl(source, url, 'en', BASE)).toBe('');
});
