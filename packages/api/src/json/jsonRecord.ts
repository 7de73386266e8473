/**
 * The prototype of every object read: empty, frozen and itself without a prototype, so a record
 * inherits no members ("toString", "constructor" read as absent) and "__proto__" is an ordinary own
 * key. A shared prototype rather than none keeps V8 on its fast object layout (objects with a null
 * prototype are kept as hash tables and build about four times slower).
 */
export const recordPrototype: object = Object.freeze(Object.create(null));
