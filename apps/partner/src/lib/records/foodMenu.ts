import type { JsonObject } from '@quorvanta/api';
import type { CategoryRecord } from './category';
import type { MenuItemRecord } from './menuItem';
import { _mapList } from './recordList';

/** The food menu answer: its categories and items, each a list of records. */
export interface FoodMenu {
  categories: CategoryRecord[];
  items: MenuItemRecord[];
}

export function foodMenu(answer: JsonObject): FoodMenu {
  return { categories: _mapList(answer['categories']), items: _mapList(answer['items']) };
}
