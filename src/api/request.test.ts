import { setLang, store } from '../store';
import { createApiError, ensureOk, isApiError } from './request';

const response = (status: number) =>
  ({ status, json: jest.fn(), text: jest.fn(), body: null }) as unknown as Response & {
    json: jest.Mock;
    text: jest.Mock;
  };

afterEach(() => {
  store.dispatch(setLang('en'));
});

test.each([200, 201, 204, 299])('status %i is a success', (status) => {
  const ok = response(status);
  expect(ensureOk(ok)).toBe(ok);
});

test.each([199, 300, 304, 404, 500])('status %i fails without reading the body', (status) => {
  const failed = response(status);
  expect(() => ensureOk(failed)).toThrow(`API error: ${status}`);
  expect(failed.json).not.toHaveBeenCalled();
  expect(failed.text).not.toHaveBeenCalled();
});

test('the error text follows the current language and carries the status', () => {
  store.dispatch(setLang('ru'));
  const error = createApiError(500);
  expect(error.message).toBe('Ошибка API: 500');
  expect(isApiError(error) && error.status).toBe(500);
  expect(isApiError(new Error('offline'))).toBe(false);
});
