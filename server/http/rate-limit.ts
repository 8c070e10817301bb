/**
 * Admits at most `perMinute` events per key in any minute. Kept in memory: a key's times are
 * dropped once they are a minute old, so a flood from many addresses costs at most a minute of them.
 */
export class RateLimiter {
  private readonly times = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(private readonly perMinute: number) {}

  admit(key: string, now = Date.now()): boolean {
    this.sweep(now);
    const recent = (this.times.get(key) ?? []).filter((time) => time > now - 60_000);
    if (recent.length >= this.perMinute) {
      this.times.set(key, recent);
      return false;
    }
    recent.push(now);
    this.times.set(key, recent);
    return true;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const [key, times] of this.times)
      if (times.every((time) => time <= now - 60_000)) this.times.delete(key);
  }
}
