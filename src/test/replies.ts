/** A reply the test hands over when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets the answered promises' continuations run. */
export const flush = (): Promise<void> => new Promise<void>((done) => setTimeout(done, 0));

/** Each call waits for its own reply; `calls` says what it was asked. */
export class Replies<A extends unknown[], T> {
  readonly calls: Array<{ args: A; reply: ReturnType<typeof deferred<T>> }> = [];
  ask = (...args: A): Promise<T> => {
    const reply = deferred<T>();
    this.calls.push({ args, reply });
    return reply.promise;
  };
  answer(index: number, value: T): Promise<void> {
    this.calls[index]!.reply.resolve(value);
    return flush();
  }
}
