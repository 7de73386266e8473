import type { ChooserOption } from './Chooser';
import { category } from '../../lib/records/category';
import type { CategoryRecord } from '../../lib/records/category';

/** A category chooser's entries: each record's "name" ("-" when missing), standing for its id. */
export function categoryOptions(categories: readonly CategoryRecord[]): ChooserOption<bigint>[] {
  return categories.map((record) => {
    const { id, name } = category(record);
    return { value: id, label: name ?? '-' };
  });
}
