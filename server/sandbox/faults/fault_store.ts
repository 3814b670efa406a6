/** What the next answers to one path are changed to. Fields left out keep the real answer's. */
export type FaultSpec = {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: string;
  bodyBase64?: string;
  contentType?: string | null;
  charset?: string | null;
  delayMs?: number;
};

export type Fault = Required<Pick<FaultSpec, 'path' | 'count'>> & Omit<FaultSpec, 'path' | 'count'> & { id: number; remaining: number };

/** Faults waiting to be applied, first come first served per path and method. */
export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const count = spec.count ?? 1;
    const fault: Fault = { ...spec, method: spec.method?.toUpperCase(), count, remaining: count, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the oldest fault that matches, or null when none does. */
  claim(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (candidate) => candidate.path === path && (candidate.method === undefined || candidate.method === method),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  pending(): readonly Fault[] {
    return this.faults;
  }

  clear(): number {
    const cleared = this.faults.length;
    this.faults = [];
    return cleared;
  }
}
