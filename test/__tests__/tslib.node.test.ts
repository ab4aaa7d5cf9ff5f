// On the phone FlashList's compiled code takes its TypeScript helpers from bundler/tslib.js
// (metro.config.js), not from tslib: every helper it calls must be there, and do what tslib's does.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as ours from '@/bundler/tslib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const tslib = require('tslib') as Record<string, (...args: never[]) => unknown>;
/**
 * Both modules are viewed as plain records of functions, so one test body can call a helper by
 * name on either.
 */
const helpers = ours as unknown as Record<string, (...args: unknown[]) => unknown>;
const theirs = tslib as unknown as Record<string, (...args: unknown[]) => unknown>;

const listCode = path.join(__dirname, '..', '..', 'node_modules', '@shopify', 'flash-list', 'dist');

/** The compiled modules of the list and the tslib helpers each calls. */
function calledHelpers(): { modules: number; names: Set<string> } {
  // A set, since many modules call the same helpers.
  const names = new Set<string>();
  let modules = 0;
  for (const entry of readdirSync(listCode, { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.js')) continue;
    const source = readFileSync(path.join(listCode, entry), 'utf8');
    const binding = /\bvar (\w+) = require\("tslib"\);/.exec(source)?.[1];
    // A module that never requires tslib is skipped before the binding is checked; its missing
    // binding is no error.
    if (!/\brequire\(["']tslib["']\)/.test(source)) continue;
    modules += 1;
    // A module that takes tslib by another form than `var x = require("tslib")` is not read here.
    expect(binding).toBeDefined();
    // With the binding `tslib_1`, the text `tslib_1.__assign` adds `__assign`.
    for (const match of source.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) {
      names.add(match[1]!);
    }
  }
  return { modules, names };
}

test('every helper the list calls is there', () => {
  const { modules, names } = calledHelpers();
  // These floors keep the next check from passing on an empty set, should the package move its
  // files or change how it requires tslib.
  expect(modules).toBeGreaterThan(10);
  expect(names.size).toBeGreaterThan(5);
  expect([...names].filter((name) => typeof helpers[name] !== 'function')).toEqual([]);
});

/** What a helper gives for the same arguments, from ours and from tslib. */
function both<T>(call: (helpers: Record<string, (...args: unknown[]) => unknown>) => T): [T, T] {
  // Ours comes first. The call runs once per set of helpers, so whatever it creates inside is not
  // shared between the two runs.
  return [call(helpers), call(theirs)];
}

describe('the helpers do what tslib does', () => {
  test('assign, rest', () => {
    const hidden = Symbol('hidden');
    const source = { a: 1, b: 2, [hidden]: 3 };
    // The `null` source must be skipped and the later `b: 5` must win over `b: 2`. `__rest` leaves
    // out `a` but has to keep the symbol key, which is checked by itself below.
    const [mine, tslibs] = both((h) => [
      h.__assign!({ z: 0 }, source, null, { b: 5 }),
      h.__rest!(source, ['a']),
    ]);
    expect(mine).toEqual(tslibs);
    expect((mine[1] as Record<symbol, number>)[hidden]).toBe(3);
  });

  test('read, spreadArray, values over arrays, iterables and holes', () => {
    // The missing middle element is deliberate. Spread after `[0]` it lands at index 2, and
    // `toEqual` treats a hole like `undefined`, hence the separate `in` check.
    const holes = [1, , 3];
    const [mine, tslibs] = both((h) => [
      h.__read!(new Set(['x', 'y', 'z']), 2),
      h.__read!([1, 2, 3]),
      h.__spreadArray!([0], holes, true),
      h.__spreadArray!([0], holes, false),
      [...(h.__values!(new Map([[1, 'a']])) as Iterable<unknown>)],
    ]);
    expect(mine).toEqual(tslibs);
    // Packed, the hole is a value; not packed, it stays a hole.
    expect([2 in (mine[2] as unknown[]), 2 in (mine[3] as unknown[])]).toEqual([true, false]);
  });

  test('extends: the prototype chain, statics and a refused base', () => {
    const [mine, tslibs] = both((h) => {
      function Base(this: { kind: string }) {
        this.kind = 'base';
      }
      Base.made = 'static';
      Base.prototype.name = function name() {
        return 'named';
      };
      function Child(this: { kind: string }) {
        Base.call(this);
      }
      // This has to come before `new`, because it replaces the child's prototype; an instance made
      // earlier would lack `name`.
      h.__extends!(Child, Base);
      const child = new (Child as unknown as new () => { kind: string; name(): string })();
      let refused = '';
      try {
        // A number is no valid base. The message of the error is part of the result, so ours must
        // refuse with the same words as tslib.
        h.__extends!(function Other() {}, 3);
      } catch (error) {
        refused = (error as Error).message;
      }
      return [
        child instanceof Base,
        child.kind,
        child.name(),
        (Child as { made?: string }).made,
        refused,
      ];
    });
    expect(mine).toEqual(tslibs);
    expect(mine[0]).toBe(true);
  });

  test('awaiter and generator: an async function as TypeScript compiles it', async () => {
    const run = (h: Record<string, (...args: unknown[]) => unknown>) =>
      h.__awaiter!(undefined, undefined, undefined, function (this: unknown) {
        let first: unknown;
        return h.__generator!(
          this,
          (state: { label: number; sent(): unknown; trys: unknown[] }) => {
            // try { first = await 1; await refusal; } catch (error) { return `caught …`; }
            switch (state.label) {
              case 0:
                // The try block starts at label 0, its catch is label 3, there is no finally, and
                // the code after it is label 4.
                state.trys.push([0, 3, , 4]);
                // The first number of a returned step says what to do: 4 awaits the value, 3 jumps
                // to a label, 2 returns.
                return [4, Promise.resolve(1)];
              case 1:
                first = state.sent();
                return [4, Promise.reject(new Error('refused'))];
              case 2:
                // The rejected await resumes here, and `sent()` throws the error. Since label 2
                // lies inside the try block, control moves to case 3, where `sent()` hands the
                // error over. Without this call the rejection would be lost and the result would
                // be `unreached`.
                state.sent();
                return [3, 4];
              case 3:
                return [2, `caught after ${String(first)}: ${(state.sent() as Error).message}`];
              default:
                return [2, 'unreached'];
            }
          },
        );
      }) as Promise<unknown>;
    const [mine, tslibs] = both(run);
    await expect(mine).resolves.toBe('caught after 1: refused');
    await expect(tslibs).resolves.toBe('caught after 1: refused');
  });

  test('importStar, importDefault of a CommonJS module and of a compiled one', () => {
    const plain = { a: 1, default: 'x' };
    const compiled = { __esModule: true, a: 2 };
    // A plain module is wrapped, so its namespace has the module itself as `default`, not its own
    // `'x'`. One marked `__esModule` must come back as the same object, hence the identity checks.
    // `default` is read by name because a spread copies only enumerable properties.
    const [mine, tslibs] = both((h) => [
      {
        ...(h.__importStar!(plain) as object),
        default: (h.__importStar!(plain) as { default: unknown }).default,
      },
      h.__importStar!(compiled) === compiled,
      h.__importDefault!(plain),
      h.__importDefault!(compiled) === compiled,
    ]);
    expect(mine).toEqual(tslibs);
    expect(mine[0]).toEqual({ a: 1, default: plain });
  });
});
