/** What a store connector compares to decide whether to redraw. */
export interface ViewModel {
  equals(other: this): boolean;
}

type Callback = (...args: never[]) => unknown;

/** The fields of T that hold values, not callbacks. */
export type ValuesOf<T> = { [K in keyof T as T[K] extends Callback ? never : K]: T[K] };

type Unlisted<T, L extends readonly PropertyKey[]> = Exclude<keyof T, L[number]>;

/**
 * A view model's declared equality list: each key of T, and no other. A key left out or unknown does not
 * compile, so a value added to T must be placed in the list (or taken out of T on purpose).
 */
export function equalityList<T>() {
  return <const L extends readonly (keyof T & string)[]>(
    keys: L & ([Unlisted<T, L>] extends [never] ? unknown : { unlisted: Unlisted<T, L> }),
  ): readonly string[] => keys;
}

/**
 * A view model equal to another of its own class when its values are, key by key, the same by `Object.is`.
 * Lists and objects built anew each time therefore make it differ every time. Without a declared list it
 * compares every own field, leaving out those that hold a function in both (callbacks are made anew at each
 * build and are no change); a class whose page names its equality sets `static equality` with
 * `equalityList`. Only a class's own list counts: a subclass that adds values is not held to its parent's.
 */
export abstract class BaseViewModel implements ViewModel {
  static readonly equality: readonly string[] | null = null;

  equals(other: this): boolean {
    if (other === this) return true;
    if (other === null || other === undefined || other.constructor !== this.constructor) return false;
    const kind = this.constructor as typeof BaseViewModel;
    const declared = Object.hasOwn(kind, 'equality') ? kind.equality : null;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    const keys = declared ?? new Set([...Object.keys(mine), ...Object.keys(theirs)]);
    for (const key of keys) {
      const [a, b] = [mine[key], theirs[key]];
      if (declared === null && typeof a === 'function' && typeof b === 'function') continue;
      if (!Object.is(a, b)) return false;
    }
    return true;
  }
}

/** The class that `viewModelOf` gives, to extend. */
export type ViewModelClass<V extends object, C extends object, H extends object> = (abstract new (
  values: V,
  callbacks: C,
  ...compared: H extends Record<string, never> ? [] : [H]
) => BaseViewModel & Readonly<V> & Readonly<C>) &
  Pick<typeof BaseViewModel, 'equality'>;

/**
 * The base of a view model made of its values and its callbacks, each written once in its interface:
 * both become the view model's own fields, and only the values take part in its equality. `H` holds what
 * the equality takes in beside them without the page reading it: it is assigned too, but not typed.
 */
export function viewModelOf<
  V extends object,
  C extends object,
  H extends object = Record<string, never>,
>(): ViewModelClass<V, C, H> {
  abstract class Of extends BaseViewModel {
    constructor(values: V, callbacks: C, compared?: H) {
      super();
      Object.assign(this, values, callbacks, compared);
    }
  }
  return Of as unknown as ViewModelClass<V, C, H>;
}
