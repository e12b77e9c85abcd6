import { isJsonObject, type JsonObject } from './api_body';
import { isOk, isSuccess, messageOr } from './api_answer';
import { ApiTextError } from './api_failures';

/** How one list answer is read. */
export interface ListAnswerRule {
  /** The body key that holds the list. */
  key: string;
  /** The server marks its answer with "success": true, and a list without it is a refusal. */
  needsSuccess: boolean;
  /** Shown for a refusal that carries no "message". */
  refused: string;
  /** Shown for an answer that is no list at all (an HTML page, null, a value of another type). */
  unreadable: string;
}

/**
 * The objects of a list answer. Only a 2xx JSON object whose `key` holds a list of objects is a
 * list, an empty one included; anything else is thrown, so a screen never says "nothing here yet"
 * about a load that did not work.
 */
export function readListAnswer(status: number, body: unknown, rule: ListAnswerRule): JsonObject[] {
  if (!isOk(status)) throw messageOr(body, rule.refused);
  if (!isJsonObject(body)) throw new ApiTextError(rule.unreadable);
  if (rule.needsSuccess && !isSuccess(body)) throw messageOr(body, rule.refused);
  return readObjectList(body[rule.key], rule.unreadable);
}

/** A list whose every entry is a JSON object; anything else fails with `unreadable`. */
export function readObjectList(value: unknown, unreadable: string): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new ApiTextError(unreadable);
  return value;
}
