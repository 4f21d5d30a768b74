/*
 * Checks how view models compare, using small classes that differ in one respect each. Plain
 * models are compared by their values, models with a declared equality list by the listed ones,
 * and callbacks made anew do not break equality. The last group checks the typing of
 * `equalityList`, where most of the proof happens in the type checker.
 */
import { BaseViewModel, equalityList, viewModelOf, type ValuesOf } from './base_view_model';

class PairVm extends BaseViewModel {
  constructor(
    readonly a: unknown,
    readonly b: unknown,
    readonly onTap: () => void = () => {},
  ) {
    super();
  }
}

/**
 * Adds nothing to its parent, so the case using it shows that the class itself counts, not just
 * the values.
 */
class OtherVm extends PairVm {}

interface Values {
  shown: number;
  ignored: number;
}

/** Compares `shown` only, by its declared list. */
class ListedVm extends viewModelOf<Values, { onTap(): void }>() {
  /**
   * `Omit` takes `ignored` out of the keys that the list must cover; otherwise leaving it out
   * would be a compile error.
   */
  static override readonly equality = equalityList<Omit<Values, 'ignored'>>()(['shown']);
}

/** Adds a value to a class with a declared list: without one of its own it compares every value. */
class WiderVm extends ListedVm {}

/**
 * One object used on both sides, in contrast to the case with two separate `[1]` arrays, which
 * must differ.
 */
const shared = { x: 1 };
const tap = () => {};
/**
 * The shared default callback keeps identity out of the way, and lets the field test expect
 * exactly `tap`.
 */
const listed = (shown: number, ignored: number, onTap = tap) => new ListedVm({ shown, ignored }, { onTap });
/**
 * Makes a new callback on each call, so the case with equal values also shows that callbacks are
 * left out for this class.
 */
const wider = (shown: number, ignored: number) => new WiderVm({ shown, ignored }, { onTap: () => {} });

describe('BaseViewModel.equals', () => {
  it.each<[string, BaseViewModel, BaseViewModel, boolean]>([
    ['the same values', new PairVm(1, 'x'), new PairVm(1, 'x'), true],
    ['one value differs', new PairVm(1, 'x'), new PairVm(1, 'y'), false],
    ['NaN against NaN', new PairVm(NaN, null), new PairVm(NaN, null), true],
    ['+0 against -0', new PairVm(0, null), new PairVm(-0, null), false],
    ['the same object', new PairVm(shared, null), new PairVm(shared, null), true],
    ['equal but new lists', new PairVm([1], null), new PairVm([1], null), false],
    ['undefined against null', new PairVm(undefined, 1), new PairVm(null, 1), false],
    ['a subclass with the same values', new PairVm(1, 2), new OtherVm(1, 2), false],
    ['a callback made anew', new PairVm(1, 2, () => {}), new PairVm(1, 2, () => {}), true],
    ['a callback against a value', new PairVm(tap, 2), new PairVm(null, 2), false],
    ['a declared list, the same listed value', listed(1, 1), listed(1, 2), true],
    ['a declared list, a listed value differs', listed(1, 1), listed(2, 1), false],
    ['a declared list, a callback made anew', listed(1, 1), listed(1, 1, () => {}), true],
    ['a subclass of a declared list, an unlisted value differs', wider(1, 1), wider(1, 2), false],
    ['a subclass of a declared list, the same values', wider(1, 1), wider(1, 1), true],
  ])('%s', (_name, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    // Checked both ways round, because the two sides may be of different classes and equality must
    // be symmetric.
    expect(right.equals(left)).toBe(equal);
  });

  it('takes the values and callbacks as fields', () => {
    const vm = listed(3, 4);
    expect([vm.shown, vm.ignored, vm.onTap]).toEqual([3, 4, tap]);
  });
});

describe('equalityList', () => {
  it('refuses a key left out or unknown at compile time', () => {
    const keys = () => {
      // @ts-expect-error 'ignored' is left out
      equalityList<Values>()(['shown']);
      // @ts-expect-error 'hidden' is no key of the values
      equalityList<Values>()(['shown', 'ignored', 'hidden']);
      // A callback is no value to compare.
      // @ts-expect-error 'onTap' holds a function
      equalityList<ValuesOf<PairVm>>()(['a', 'b', 'onTap']);
      return equalityList<Values>()(['shown', 'ignored']);
    };
    // Calling the function shows that the accepted list comes back with its keys in the given
    // order.
    expect(keys()).toEqual(['shown', 'ignored']);
  });
});
