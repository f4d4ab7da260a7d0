import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Clock, clockFrom } from './clock';

/** The seed: one member per file of dev-backend/seed/ (its name without ".json"). */
export type Seed = Record<string, unknown>;

const seedDir = fileURLToPath(new URL('../seed/', import.meta.url));

export function loadDefaultSeed(): Seed {
  const seed: Seed = {};
  for (const file of readdirSync(seedDir)) {
    if (file.endsWith('.json')) seed[file.slice(0, -5)] = JSON.parse(readFileSync(seedDir + file, 'utf8'));
  }
  return seed;
}

/** The in-memory data: a deep copy of the seed, restored by `reset`, and the clock its times follow. */
export class Db {
  private data: Seed = {};

  constructor(
    private readonly seed: Seed,
    readonly clock: Clock = clockFrom(),
  ) {
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.seed);
  }

  /** The collection or value under `name` (the same object until the next reset). */
  get<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`dev-backend: no seed named ${name}`);
    return this.data[name] as T;
  }

  set(name: string, value: unknown): void {
    this.data[name] = value;
  }

  /** The next free numeric id of a list of records with `id`. */
  nextId(list: Array<{ id: unknown }>): number {
    return list.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;
  }
}
