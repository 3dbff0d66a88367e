/**
 * How long a piece of work takes, for tests that bound it (a body that must be refused without blocking the
 * server, a check that must not grow faster than its input). Counted in the processor time of this process, not
 * on the wall clock: a busy machine makes the work wait for a core, which stretches the wall clock many times
 * over, but it does not add to the time the work itself spends. Test-only.
 */
export async function processorMs<T>(work: () => T | Promise<T>): Promise<{ result: T; ms: number }> {
  const before = process.cpuUsage();
  const result = await work();
  const spent = process.cpuUsage(before);
  return { result, ms: (spent.user + spent.system) / 1000 };
}
