/*
 * Feeds hand-built server records to the menu item, product, category and menu readers and
 * compares the views they give. The tables pin how loosely typed JSON values become ids, texts and
 * flags, and where an odd or absent value turns into undefined, false or an empty list instead of
 * an error.
 */
import { JsonReal, type JsonObject, type JsonValue } from '@quorvanta/api';
import { category } from './category';
import { foodMenu } from './foodMenu';
import { menuItem } from './menuItem';
import { product } from './product';

describe('menuItem', () => {
  it('reads every member of a full record', () => {
    // A JsonReal of 3 reads as "3.0", keeping its decimal part, while the padded text " 4 " still
    // gives the id 4n.
    expect(
      menuItem({
        id: '12',
        name: 'Roti canai',
        category: 'Breakfast',
        description: 'Crisp',
        price: new JsonReal(3),
        available: true,
        category_id: ' 4 ',
        image_url: 'https://pictures.example/roti.jpg',
      }),
    ).toEqual({
      id: 12n,
      name: 'Roti canai',
      category: 'Breakfast',
      description: 'Crisp',
      price: '3.0',
      available: true,
      categoryId: 4n,
      imageUrl: 'https://pictures.example/roti.jpg',
    });
  });

  it.each<[JsonValue | undefined, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1n, false],
    [null, false],
    [undefined, false],
  ])('"available" %p counts as %p', (available, expected) => {
    // Undefined in the table stands for a record without the key at all.
    const item: JsonObject = available === undefined ? {} : { available };
    expect(menuItem(item).available).toBe(expected);
  });

  // A real number gives no id even when whole: JsonReal(3) reads as undefined, while text with
  // blanks round it gives 12n. Both readers get the same record, which holds them to one rule.
  it.each<[JsonValue | undefined, bigint | undefined]>([
    [4n, 4n],
    [' 12 ', 12n],
    [new JsonReal(3), undefined],
    ['Rice', undefined],
    [undefined, undefined],
  ])('the category id %p reads as %p', (value, expected) => {
    const item: JsonObject = value === undefined ? {} : { category_id: value };
    expect(menuItem(item).categoryId).toBe(expected);
    expect(product(item).categoryId).toBe(expected);
  });

  // An empty address counts as no picture for a menu item, unlike for a product.
  it.each<[JsonValue | undefined, string | undefined]>([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['a.jpg', 'a.jpg'],
  ])('a picture address %p is %p', (url, expected) => {
    const item: JsonObject = url === undefined ? {} : { image_url: url };
    expect(menuItem(item).imageUrl).toBe(expected);
  });
});

describe('product', () => {
  it('reads every member of a full record, numbers in their text forms', () => {
    expect(
      product({
        id: 9n,
        name: 'Kopi',
        category: 'Drinks',
        description: 'Beans',
        price: 12.5,
        compare_at_price: '15',
        sku: 'K-1',
        stock: 0n,
        status: 'ACTIVE',
        category_id: 2n,
        image_url: '',
      }),
    ).toEqual({
      id: 9n,
      name: 'Kopi',
      category: 'Drinks',
      description: 'Beans',
      price: '12.5',
      compareAtPrice: '15',
      sku: 'K-1',
      stock: '0',
      status: 'ACTIVE',
      categoryId: 2n,
      // An empty address stays what it is: the card decides what to draw for it.
      imageUrl: '',
    });
  });

  it('leaves absent and null members undefined', () => {
    const view = product({ name: null, stock: null, status: null });
    expect(Object.values(view).every((value) => value === undefined)).toBe(true);
  });
});

describe('category and foodMenu', () => {
  // The text "0x10" is read as hexadecimal, giving 16n.
  it.each<[JsonObject, bigint | undefined, string | undefined]>([
    [{ id: 3n, name: 'Mains' }, 3n, 'Mains'],
    [{ id: '0x10', name: 5n }, 16n, '5'],
    [{ name: null }, undefined, undefined],
  ])('category %p', (record, id, name) => {
    expect(category(record)).toEqual({ id, name });
  });

  it('takes the lists of a menu answer, skipping what is not a record', () => {
    const item: JsonObject = { id: 1n };
    // A value that is no list gives an empty one; from the items, the text and the null are
    // dropped and the record stays.
    expect(foodMenu({ categories: 'none', items: [item, 'x', null] })).toEqual({
      categories: [],
      items: [item],
    });
    expect(foodMenu({})).toEqual({ categories: [], items: [] });
  });
});
