/**
 * Runs the start's steps in order, each in a task of its own: a slow phone's browser gets its
 * turn between them (input, paint, the network's answers) instead of one long task for the
 * whole start. A step that throws ends the start there, as it would in one task.
 */
export const runInTurns = (steps: readonly (() => void)[]): void => {
  const channel = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
  // A message is a task without setTimeout's clamping of nested calls to 4 ms.
  const nextTurn = (run: () => void) => {
    if (!channel) {
      setTimeout(run, 0);
      return;
    }
    channel.port1.onmessage = () => run();
    channel.port2.postMessage(null);
  };
  const runFrom = (index: number) => {
    steps[index]?.();
    if (index + 1 < steps.length) nextTurn(() => runFrom(index + 1));
    else channel?.port1.close();
  };
  runFrom(0);
};
