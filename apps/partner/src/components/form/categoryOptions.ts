import type { JsonObject } from '@quorvanta/api';
import { jsonTextOr } from '@quorvanta/api';
import type { ChooserOption } from './Chooser';
import { _id } from '../../lib/format';

/** A category chooser's entries: each record's "name" ("-" when missing), standing for its id. */
export function categoryOptions(categories: readonly JsonObject[]): ChooserOption<bigint>[] {
  return categories.map((category) => ({
    value: _id(category),
    label: jsonTextOr(category['name'], '-'),
  }));
}
