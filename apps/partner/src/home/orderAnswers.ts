import { listedId } from '../lib/records/recordId';
import type { OrderRecord } from '../lib/records/order';

/** The orders with each one that `answers` names by id replaced by its answer. */
export function withAnswers(
  orders: OrderRecord[],
  answers: ReadonlyMap<bigint, OrderRecord>,
): OrderRecord[] {
  if (answers.size === 0) return orders;
  let changed = false;
  const next = orders.map((order) => {
    const id = listedId(order);
    const answer = id === undefined ? undefined : answers.get(id);
    if (answer === undefined) return order;
    changed = true;
    return answer;
  });
  return changed ? next : orders;
}

/**
 * The orders as the server answered their updates, kept while loads are under way. A load that
 * began before an answer came may have read the list before that update: the answer is newer
 * than what such a load brings for that order.
 */
export class OrderAnswers {
  private count = 0;
  private loads = 0;
  private readonly answers: { at: number; id: bigint; order: OrderRecord }[] = [];

  /** Notes that a load starts; what it gives to `since` tells which answers it may have missed. */
  loadStarted(): number {
    this.loads += 1;
    return this.count;
  }

  /** Once no load is under way, every later one reads the orders after every answer so far. */
  loadEnded(): void {
    this.loads -= 1;
    if (this.loads === 0) this.answers.length = 0;
  }

  add(id: bigint, order: OrderRecord): void {
    this.count += 1;
    this.answers.push({ at: this.count, id, order });
  }

  /** The newest answer for each order that came after `mark`. */
  since(mark: number): Map<bigint, OrderRecord> {
    const newer = new Map<bigint, OrderRecord>();
    for (const { at, id, order } of this.answers) if (at > mark) newer.set(id, order);
    return newer;
  }
}
