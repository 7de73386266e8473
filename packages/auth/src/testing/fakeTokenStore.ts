import type { SecureKeyValueStore } from '@quorvanta/storage';

type Operation = 'read' | 'write' | 'delete';

/** A token store to look into, which records what was done to it and can be told to fail. */
export class FakeTokenStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();
  readonly log: string[] = [];
  readonly failures: Partial<Record<Operation, Error>> = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  private run(operation: Operation, key: string): void {
    this.log.push(`${operation} ${key}`);
    const failure = this.failures[operation];
    if (failure) throw failure;
  }

  async read(key: string): Promise<string | null> {
    this.run('read', key);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.run('write', key);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.run('delete', key);
    this.entries.delete(key);
  }

  /** What the store holds, as a plain record, for one-line comparisons. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
