import { ListenerSet } from '../framework/listener_set';
import { caretAtEnd, type TextEditingValue } from './text_editing_value';

/**
 * The text of one edit field, owned by the screen that builds the field: the screen reads and sets
 * `text`, the field draws it and writes every edit back.
 */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly _listeners = new ListenerSet<() => void>();

  constructor(text = '') {
    this._value = caretAtEnd(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** The same as assigning `value`; edit fields call it. */
  setValue(next: TextEditingValue): void {
    if (next.text === this._value.text && next.selection === this._value.selection) return;
    this._value = next;
    this._listeners.notify();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(next: string) {
    this.value = caretAtEnd(next);
  }

  clear(): void {
    this.text = '';
  }

  /** Called after every change of text or caret; answers the function that removes it again. */
  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}
