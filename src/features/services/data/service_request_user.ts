/*
 * Reads the client nested in a service request into a frozen object; a missing name becomes
 * "Cliente", while phone and email may stay null.
 */
import { intOr, textOr, textOrNull, type JsonMap } from './services_json';

/** The client of a service request. */
export class ServiceRequestUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | null,
    readonly email: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ServiceRequestUser {
    return new ServiceRequestUser(intOr(json, 'id', 0), textOr(json, 'name', 'Cliente'), textOrNull(json, 'phone'), textOrNull(json, 'email'));
  }
}
