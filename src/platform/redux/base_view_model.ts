/** What a store connector compares to decide whether to redraw. */
export interface ViewModel {
  equals(other: this): boolean;
}

/**
 * A view model equal to another of its own class when the listed values are, one by one, the same
 * by `Object.is`. Lists and objects built anew each time therefore make it differ every time.
 */
export abstract class BaseViewModel implements ViewModel {
  protected abstract equalityProps(): readonly unknown[];

  equals(other: this): boolean {
    if (other === this) return true;
    if (other === null || other === undefined || other.constructor !== this.constructor) return false;
    const mine = this.equalityProps();
    const theirs = other.equalityProps();
    return mine.length === theirs.length && mine.every((value, i) => Object.is(value, theirs[i]));
  }
}
