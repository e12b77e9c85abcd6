/** A text that does not have the expected form (a date that is no ISO-8601 date, for one). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
