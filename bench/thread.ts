// A worker thread asked one thing at a time: each ask waits for the worker's next message.
import { Worker } from "node:worker_threads";

export interface Thread {
  /** The worker's first message, sent once it is ready. */
  readonly ready: Promise<unknown>;
  ask<T>(message: unknown): Promise<T>;
  stop(): Promise<void>;
}

export function startThread(file: string): Thread {
  // A worker does not inherit the TypeScript loader: it registers its own, then loads the file.
  const loader = JSON.stringify(import.meta.resolve("tsx/esm/api"));
  const entry = JSON.stringify(new URL(file, import.meta.url).href);
  const worker = new Worker(
    `import(${loader}).then((tsx) => { tsx.register(); return import(${entry}); });`,
    {
      eval: true,
    },
  );
  let next: ((value: unknown) => void) | undefined;
  let failure: Error | undefined;
  const ready = new Promise<unknown>((resolve) => (next = resolve));
  worker.on("message", (message: unknown) => {
    const take = next;
    next = undefined;
    take?.(message);
  });
  worker.on("error", (error) => {
    failure = error;
    console.error(`${file}: ${error.message}`);
  });
  return {
    ready,
    ask<T>(message: unknown): Promise<T> {
      if (failure) return Promise.reject(failure);
      return new Promise<T>((resolve) => {
        next = resolve as (value: unknown) => void;
        worker.postMessage(message);
      });
    },
    async stop(): Promise<void> {
      await worker.terminate();
    },
  };
}
