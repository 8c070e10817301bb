/**
 * Work that must not compete with the first page: it runs once that page has drawn at the route
 * it stays on, after the browser has painted it.
 */
type Task = () => void;

let drawn = false;
const waiting: Task[] = [];

const IDLE_WAIT_LIMIT_MS = 2000;

// After the frame being drawn has been painted, and once the page's own start-up work (the
// renders that follow its first draw) has let the thread go idle.
const afterPaint = (task: Task) => {
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(task, { timeout: IDLE_WAIT_LIMIT_MS })
      : setTimeout(task, 0);
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else whenIdle();
};

/** Runs `task` after the first page's draw, or soon if that has happened already. */
export function afterFirstDraw(task: Task): void {
  if (drawn) afterPaint(task);
  else waiting.push(task);
}

/** Called by the root layout once the first page stands at its route; later calls do nothing. */
export function firstPageDrawn(): void {
  if (drawn) return;
  drawn = true;
  afterPaint(() => waiting.splice(0).forEach((task) => task()));
}
