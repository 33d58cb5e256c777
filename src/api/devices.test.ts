import { updateMessagingToken } from './devices';

/** A 200 answer whose body records whether it was read to its end or cancelled. */
const answer = () => {
  const seen = { isRead: false, isCancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull: (controller) => {
      controller.enqueue(new TextEncoder().encode('{"id":1}'));
      controller.close();
      seen.isRead = true;
    },
    cancel: () => {
      seen.isCancelled = true;
    },
  });
  return { response: new Response(body, { status: 200 }), seen };
};

afterEach(() => jest.restoreAllMocks());

test('the token update reads its answer instead of cancelling it', async () => {
  const { response, seen } = answer();
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(response);

  await expect(updateMessagingToken('tok')).resolves.toBeUndefined();
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(fetchSpy).toHaveBeenCalledWith(
    expect.stringMatching(/\/v2\/devices\/update$/),
    expect.objectContaining({ method: 'POST', body: '{"registration_token":"tok"}' }),
  );
  expect(seen).toEqual({ isRead: true, isCancelled: false });
});
