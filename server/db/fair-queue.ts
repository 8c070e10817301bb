import { DatabaseBusy } from './errors';

export interface FairQueueOptions {
  /** statements (or transactions) that run at once */
  concurrency: number;
  /** of which one client may hold at most this many */
  perClient: number;
  /** a statement that has waited this long for its turn is refused */
  maxWaitMs: number;
}

/** How fast a client's past use of the database stops counting against it. */
const USAGE_HALF_LIFE_MS = 5000;

interface Waiting {
  start: () => void;
  refuse: (error: Error) => void;
  timer: NodeJS.Timeout;
}

interface Lane {
  waiting: Waiting[];
  running: number;
  /** milliseconds of database time used, fading with its half-life, as of `at` */
  usage: number;
  at: number;
}

function usageNow(lane: Lane, now: number): number {
  return lane.usage * 2 ** (-(now - lane.at) / USAGE_HALF_LIFE_MS);
}

/**
 * Gives clients their turns at the database by the time their statements have taken of late: a
 * client that has used little goes before one whose heavy statements have used much, so a few
 * clients' heavy work cannot keep the others waiting behind it. A statement that cannot get a
 * turn soon is refused rather than left to wait.
 */
export class FairQueue {
  private readonly lanes = new Map<string, Lane>();
  private running = 0;
  private waitingCount = 0;

  constructor(private readonly options: FairQueueOptions) {}

  async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    const lane = this.lane(client);
    await this.turn(lane);
    const started = performance.now();
    try {
      return await work();
    } finally {
      const now = performance.now();
      lane.usage = usageNow(lane, now) + (now - started);
      lane.at = now;
      lane.running -= 1;
      this.running -= 1;
      this.dispatch();
    }
  }

  /** Refuses everything still waiting, as the database closes. */
  close(error: Error): void {
    for (const lane of this.lanes.values()) {
      for (const waiting of lane.waiting) {
        clearTimeout(waiting.timer);
        waiting.refuse(error);
      }
      lane.waiting = [];
    }
    this.waitingCount = 0;
  }

  private lane(client: string): Lane {
    let lane = this.lanes.get(client);
    if (!lane) {
      lane = { waiting: [], running: 0, usage: 0, at: performance.now() };
      this.lanes.set(client, lane);
    }
    return lane;
  }

  private turn(lane: Lane): Promise<void> {
    if (this.waitingCount === 0 && this.hasRoom(lane)) {
      this.take(lane);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const waiting: Waiting = {
        start: resolve,
        refuse: reject,
        timer: setTimeout(() => {
          lane.waiting.splice(lane.waiting.indexOf(waiting), 1);
          this.waitingCount -= 1;
          reject(new DatabaseBusy());
        }, this.options.maxWaitMs),
      };
      lane.waiting.push(waiting);
      this.waitingCount += 1;
      this.dispatch();
    });
  }

  private hasRoom(lane: Lane): boolean {
    return this.running < this.options.concurrency && lane.running < this.options.perClient;
  }

  private take(lane: Lane): void {
    this.running += 1;
    lane.running += 1;
  }

  /** Starts waiting statements, each time of the client that has used the least of late. */
  private dispatch(): void {
    const now = performance.now();
    while (this.running < this.options.concurrency) {
      let next: Lane | null = null;
      let least = Infinity;
      for (const [client, lane] of this.lanes) {
        const usage = usageNow(lane, now);
        if (lane.waiting.length === 0) {
          // A client with nothing to do whose use has faded is the same as a new one.
          if (lane.running === 0 && usage < 1) this.lanes.delete(client);
          continue;
        }
        if (lane.running < this.options.perClient && usage < least) {
          next = lane;
          least = usage;
        }
      }
      if (!next) return;
      const waiting = next.waiting.shift() as Waiting;
      this.waitingCount -= 1;
      clearTimeout(waiting.timer);
      this.take(next);
      waiting.start();
    }
  }
}
