import type { SecureKeyValueStore } from '@quorvanta/storage';

type Operation = 'read' | 'write' | 'delete';

/**
 * A token store to look into, which records what was done to it and can be told to fail, or to
 * wait before it answers.
 */
export class FakeTokenStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();
  readonly log: string[] = [];
  readonly failures: Partial<Record<Operation, Error>> = {};
  /** While one is set, that operation waits for it before it answers. */
  readonly waits: Partial<Record<Operation, Promise<void>>> = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  private async run(operation: Operation, key: string): Promise<void> {
    this.log.push(`${operation} ${key}`);
    await this.waits[operation];
    const failure = this.failures[operation];
    if (failure) throw failure;
  }

  async read(key: string): Promise<string | null> {
    await this.run('read', key);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.run('write', key);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.run('delete', key);
    this.entries.delete(key);
  }

  /** What the store holds, as a plain record, for one-line comparisons. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
