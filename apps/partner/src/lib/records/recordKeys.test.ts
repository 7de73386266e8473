import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

// Wire records are read by the modules beside this test alone: the rest of the app goes through
// their typed views, so a renamed or re-typed server key is mended in one place.

const snakeCase = /^[a-z][a-z0-9]*(_[a-z0-9]+)+$/;

/** Each snake_case key in the code, quoted or as a name (dot access, destructuring, object keys). */
function snakeKeysIn(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    const named =
      ts.isIdentifier(node) ||
      ts.isPrivateIdentifier(node) ||
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node);
    if (named && snakeCase.test(node.text)) {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
      found.push(`${fileName}:${line + 1} ${node.text}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const appRoot = join(__dirname, '..', '..');
const recordsFolder = __dirname;

/** The app's own sources: neither tests, nor test helpers and fixtures, nor the record modules. */
function appSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'testing' || path === recordsFolder ? [] : appSources(path);
    }
    const source =
      /\.tsx?$/.test(entry.name) && !/(\.test\.tsx?|TestFixtures\.ts)$/.test(entry.name);
    return source ? [path] : [];
  });
}

describe('the snake_case key finder', () => {
  it.each<[string, string, string[]]>([
    ['a bracket read', "const a = order['delivery_address'];", ['delivery_address']],
    ['a double-quoted read', 'const a = order["short_id"];', ['short_id']],
    ['a dot read', 'const a = order.customer_note;', ['customer_note']],
    ['a destructured read', 'const { reject_reason } = order;', ['reject_reason']],
    ['a key passed on', "textOf(order, 'created_at');", ['created_at']],
    ['a key in a template', 'const a = order[`image_url`];', ['image_url']],
    ['an object key', 'send({ accepting_orders: true });', ['accepting_orders']],
    ['camelCase names', "const a = order.deliveryAddress ?? record['name'];", []],
    ['codes and constants', "const EMPTY_TEXTS = 'NEGERI_SEMBILAN';", []],
    ['keys and words in comments', "// order['delivery_address']\n/* a.b_c */ const a = 1;", []],
    ['kebab-case element keys', "const a = 'partner-food-order-';", []],
    ['a leading underscore', 'const a = state._load;', []],
  ])('%s', (_, source, keys) => {
    expect(snakeKeysIn('probe.ts', source).map((hit) => hit.split(' ')[1])).toEqual(keys);
  });
});

it('finds no snake_case record key outside the record modules', () => {
  const files = appSources(appRoot);
  expect(files.length).toBeGreaterThan(50);
  const hits = files.flatMap((path) =>
    snakeKeysIn(relative(appRoot, path).split(sep).join('/'), readFileSync(path, 'utf8')),
  );
  expect(hits).toEqual([]);
});
