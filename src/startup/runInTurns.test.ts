import { runInTurns } from './runInTurns.web';

// Jest, like a phone, resolves the bare name to the phones' file.
const { runInTurns: runInTurnsOnPhones } =
  jest.requireActual<typeof import('./runInTurns.web')>('./runInTurns');

/** Lets every task queued so far run (a message is answered after a timer of 0 ms). */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('runInTurns on the web', () => {
  test('each step runs in a task of its own, in order', async () => {
    const ran: string[] = [];
    runInTurns([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    // Only the first step runs in the caller's task; the rest wait for theirs.
    expect(ran).toEqual(['a']);
    await Promise.resolve();
    expect(ran).toEqual(['a']);
    for (let turn = 0; turn < 5 && ran.length < 3; turn += 1) await nextTask();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  test('a step sees what the steps before it set up', async () => {
    let store: { name: string } | undefined;
    let seen: string | undefined;
    runInTurns([
      () => {
        store = { name: 'restored' };
      },
      () => {
        seen = store?.name;
      },
    ]);
    for (let turn = 0; turn < 5 && seen === undefined; turn += 1) await nextTask();
    expect(seen).toBe('restored');
  });
});

test('on phones every step has run when the call returns', () => {
  const ran: number[] = [];
  runInTurnsOnPhones([() => ran.push(1), () => ran.push(2), () => ran.push(3)]);
  expect(ran).toEqual([1, 2, 3]);
});
