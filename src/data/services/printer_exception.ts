/** A failed print, test or scan; `message` is the Portuguese text for the owner, with line breaks. */
export class PrinterException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterException';
  }
}
