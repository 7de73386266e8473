/*
 * Checks how bundle lines are assigned to owners and how owners are then weighed, on small bundles
 * written by hand. The weighing test runs the real Hermes compiler, once for the whole bundle and
 * once per owner.
 */
import { moduleLinesByOwner, weighBytecode } from './bytecodeWeights';

const define = (id: number, body: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;

it('groups the module lines of each owner, a module running on over several lines', () => {
  const code = [
    'var prelude=1;',
    define(0, ''),
    '__d(function(g,r,i,a,m,e,d){var s=`',
    '`;},1,[]);',
    define(2, ''),
    '__r(0);',
    '//# sourceMappingURL=index.js.map',
  ].join('\n');
  const owners = ['a', 'a', 'b', null, 'a', 'a', null];
  expect(Object.fromEntries(moduleLinesByOwner(code, owners))).toEqual({ a: [1, 4], b: [2, 3] });
});

it('weighs each owner by the bytecode the bundle loses without it', async () => {
  // The same steps, awaited and chained: Hermes makes far more of the async function.
  const awaited = 'e.f=async function(x){var y=await x.a();return await y.b()};';
  const chained = 'e.f=function(x){return x.a().then(function(y){return y.b()})};';
  const code = ['var prelude=1;', define(0, awaited), define(1, chained), '__r(0);'].join('\n');
  const weights = await weighBytecode(code, ['polyfill', 'async', 'chain', 'polyfill']);
  expect([...weights.keys()].sort()).toEqual(['async', 'chain']);
  expect(weights.get('chain')).toBeGreaterThan(0);
  expect(weights.get('async')).toBeGreaterThan(2 * weights.get('chain')!);
});
