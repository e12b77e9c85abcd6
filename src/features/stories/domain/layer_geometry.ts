/** A layer's centre as fractions of the editing canvas: (0, 0) top-left, (1, 1) bottom-right. */
export interface LayerOffset {
  readonly x: number;
  readonly y: number;
}

let _lastId = 0;

/**
 * A layer made without an id is named after the moment it was made, in milliseconds. Two layers
 * made within one millisecond would share an id and be moved or deleted together, so a later one
 * takes the next free number.
 */
export function newLayerId(): string {
  _lastId = Math.max(Date.now(), _lastId + 1);
  return String(_lastId);
}
