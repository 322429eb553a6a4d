/**
 * A queue that runs the work handed to it one piece at a time, in the order handed, each piece
 * once the one before has ended, however it ended.
 */
export function inTurn(): <T>(work: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = last.then(work);
    last = run.catch(() => undefined);
    return run;
  };
}
