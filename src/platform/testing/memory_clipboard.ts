import type { Clipboard } from '../clipboard';

/** Keeps what was copied; `refuse` makes writes fail as a browser without permission does. */
export class MemoryClipboard implements Clipboard {
  readonly texts: string[] = [];
  refuse = false;
  writeText = async (text: string) => {
    if (this.refuse) return false;
    this.texts.push(text);
    return true;
  };
}
