import { afterEach, describe, expect, it } from 'vitest';
import { Controller, find, isRegistered, put, remove, removeOwnedBy, resetRegistry } from './registry';

const log: string[] = [];
class Tracked extends Controller {
  constructor(readonly tag: string) {
    super();
  }
  override start() {
    log.push(`init ${this.constructor.name}:${this.tag}`);
  }
  override close() {
    log.push(`close ${this.constructor.name}:${this.tag}`);
  }
}
class A extends Tracked {}
class B extends Tracked {}
class C extends Tracked {}

afterEach(() => {
  resetRegistry();
  log.length = 0;
});

describe('controller registry', () => {
  it('keeps the first registration of a class and drops later ones without starting them', () => {
    const first = put(new A('1'));
    const second = put(new A('2'));
    expect(second).toBe(first);
    expect(find(A).tag).toBe('1');
    expect(log).toEqual(['init A:1']);
  });

  it('tells classes apart, subclasses included', () => {
    put(new A('a'));
    put(new B('b'));
    expect(find(A)).toBeInstanceOf(A);
    expect(find(B).tag).toBe('b');
    expect(() => find(C)).toThrow(/C is not registered/);
  });

  it('deleting a route closes exactly its controllers and leaves the home route alone', () => {
    put(new A('home'), '/');
    put(new B('detail'), 'r1');
    put(new C('other'), 'r2');
    removeOwnedBy('r1');
    expect(log.filter((l) => l.startsWith('close'))).toEqual(['close B:detail']);
    expect(isRegistered(A)).toBe(true);
    expect(isRegistered(B)).toBe(false);
    expect(isRegistered(C)).toBe(true);
    // A later registration of the deleted class starts a fresh controller.
    put(new B('again'), 'r3');
    expect(find(B).tag).toBe('again');
  });

  it('remove runs the close step once', () => {
    put(new A('x'));
    expect(remove(A)).toBe(true);
    expect(remove(A)).toBe(false);
    expect(log).toEqual(['init A:x', 'close A:x']);
  });
});
