import { valueEquals } from '../../core/framework/equality';

/**
 * Value equality of two models of the same class over all their own fields: lists element by
 * element, maps key by key, nested models through their own `equals`.
 */
export function sameFields(model: object, other: unknown): boolean {
  if (model === other) return true;
  if (typeof other !== 'object' || other === null) return false;
  if (Object.getPrototypeOf(model) !== Object.getPrototypeOf(other)) return false;
  const a = model as Record<string, unknown>;
  const b = other as Record<string, unknown>;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && valueEquals(a[key], b[key]));
}

/** The data fields of a model class: its properties that are not methods. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
