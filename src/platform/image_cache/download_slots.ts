/**
 * Lets at most `limit` requests run at once. A list that asks for thousands of pictures would
 * otherwise start them all, and the browser refuses what it cannot hold. The newest request waiting
 * starts first: it comes from what was drawn last, which is what the owner is looking at.
 */
export function downloadSlots(limit: number): <T>(request: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  const startNext = () => {
    if (running >= limit) return;
    const start = waiting.pop();
    if (!start) return;
    running++;
    start();
  };
  return (request) =>
    new Promise((resolve, reject) => {
      waiting.push(() => {
        request()
          .then(resolve, reject)
          .finally(() => {
            running--;
            startNext();
          });
      });
      startNext();
    });
}
