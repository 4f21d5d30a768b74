import { BaseViewModel } from './base_view_model';

class PairVm extends BaseViewModel {
  constructor(
    readonly a: unknown,
    readonly b: unknown,
  ) {
    super();
  }
  protected equalityProps(): readonly unknown[] {
    return [this.a, this.b];
  }
}

class OtherVm extends PairVm {}

const shared = { x: 1 };

describe('BaseViewModel.equals', () => {
  it.each([
    ['the same values', new PairVm(1, 'x'), new PairVm(1, 'x'), true],
    ['one value differs', new PairVm(1, 'x'), new PairVm(1, 'y'), false],
    ['NaN against NaN', new PairVm(NaN, null), new PairVm(NaN, null), true],
    ['+0 against -0', new PairVm(0, null), new PairVm(-0, null), false],
    ['the same object', new PairVm(shared, null), new PairVm(shared, null), true],
    ['equal but new lists', new PairVm([1], null), new PairVm([1], null), false],
    ['undefined against null', new PairVm(undefined, 1), new PairVm(null, 1), false],
    ['a subclass with the same values', new PairVm(1, 2), new OtherVm(1, 2), false],
  ])('%s: %s', (_name, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    expect(right.equals(left)).toBe(equal);
  });
});
