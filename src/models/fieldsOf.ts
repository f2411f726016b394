/**
 * The data members of a record class (its properties that are not methods), so that a constructor's
 * argument type follows the class's one field list instead of repeating it.
 */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
