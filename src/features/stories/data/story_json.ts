import type { JsonMap } from '../../../data/models/json_readers';
import { isAbsent } from '../../../data/models/json_readers';

/** Stories records are strict: a flag sent in any other form than a JSON boolean is a broken answer. */
export function optionalBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'boolean') return value;
  throw new TypeError(`Campo "${key}" inválido: esperado booleano`);
}
