import { z } from 'zod';

export const FaultSchema = z.strictObject({
  /** The app path exactly as it arrives ("//api/v3/user/profile"), or a path without its query. */
  path: z.string().startsWith('/'),
  mode: z.enum(['status', 'html', 'badjson', 'reset', 'delay']),
  status: z.number().int().min(100).max(599).optional(),
  ms: z.number().int().min(0).max(120_000).optional(),
  /** How many requests it applies to; until cleared when absent. */
  times: z.number().int().positive().optional(),
});
export type Fault = z.infer<typeof FaultSchema>;

export const FaultListSchema = z.array(FaultSchema);

/** Injected faults, applied in the order they were set; each one spends a "times" per request. */
export class FaultBook {
  private faults: { fault: Fault; left: number }[] = [];

  add(faults: Fault[]): void {
    for (const fault of faults) this.faults.push({ fault, left: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((entry) => ({
      ...entry.fault,
      times: Number.isFinite(entry.left) ? entry.left : undefined,
    }));
  }

  /** The fault for this request, if any, spending one of its uses. */
  take(rawUrl: string, pathname: string): Fault | undefined {
    const index = this.faults.findIndex(
      (entry) => entry.fault.path === rawUrl || entry.fault.path === pathname,
    );
    const entry = this.faults[index];
    if (entry === undefined) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.faults.splice(index, 1);
    return entry.fault;
  }
}
