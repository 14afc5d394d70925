/** The value type of a constants table. */
export type ValueOf<T> = T[keyof T];
