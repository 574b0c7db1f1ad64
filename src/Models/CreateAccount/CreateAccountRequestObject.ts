/*
 * Turns the account-creation request and its answer into typed objects and back into snake_case
 * JSON. Reading wraps the unknown input in a JsonReader and takes each field by its wire key;
 * writing builds a fresh plain object. The answer carries a request object inside it, so its
 * reader and writer lean on those of the request.
 */
import { JsonObject, JsonReader, JsonValue, putRecord, valueToText } from '../reader';

export interface CreateAccountFields {
  firstName: string | null;
  lastName: string | null;
  clientCode: string | null;
  clientNlc: string | null;
  clientTypeValue: string | null;
  clientSubsidiary: string | null;
  emailAddress: string | null;
  password: string | null;
}

/** The account-creation body; read from the form map (other keys ignored) and written whole. */
export class CreateAccountRequestObject implements CreateAccountFields {
  firstName: string | null;
  lastName: string | null;
  clientCode: string | null;
  clientNlc: string | null;
  clientTypeValue: string | null;
  clientSubsidiary: string | null;
  emailAddress: string | null;
  /** Never log it. */
  password: string | null;

  /**
   * An omitted or undefined field becomes null, but an empty string is kept, because ?? replaces
   * only null and undefined.
   */
  constructor(init: Partial<CreateAccountFields> = {}) {
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.clientCode = init.clientCode ?? null;
    this.clientNlc = init.clientNlc ?? null;
    this.clientTypeValue = init.clientTypeValue ?? null;
    this.clientSubsidiary = init.clientSubsidiary ?? null;
    this.emailAddress = init.emailAddress ?? null;
    this.password = init.password ?? null;
  }

  static fromJson(json: unknown): CreateAccountRequestObject {
    const r = JsonReader.of(json);
    return new CreateAccountRequestObject({
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      clientCode: r.text('client_code'),
      clientNlc: r.text('client_nlc'),
      clientTypeValue: r.text('client_type_value'),
      clientSubsidiary: r.text('client_subsidiary'),
      emailAddress: r.text('email_address'),
      password: r.text('password'),
    });
  }

  /**
   * The result carries the password as it is, so the rule against logging covers this object and
   * any answer JSON that contains it.
   */
  toJson(): JsonObject {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      client_code: this.clientCode,
      client_nlc: this.clientNlc,
      client_type_value: this.clientTypeValue,
      client_subsidiary: this.clientSubsidiary,
      email_address: this.emailAddress,
      password: this.password,
    };
  }
}

/** The answer of account creation; its body is a list of texts, never null. */
export class CreateAccountRequestResponse {
  status: number | null;
  message: JsonValue;
  requestObject: CreateAccountRequestObject | null;
  body: string[];

  constructor(
    status: number | null,
    message: JsonValue,
    requestObject: CreateAccountRequestObject | null,
    body: string[],
  ) {
    this.status = status;
    this.message = message;
    this.requestObject = requestObject;
    this.body = body;
  }

  /** Fails on a wrong "status" or "request_object", never on the body. */
  static fromJson(json: unknown): CreateAccountRequestResponse {
    const r = JsonReader.of(json);
    const status = r.int('status');
    const message = r.raw('message');
    // The reader function is passed unbound; this works because it names its class and does not
    // use "this".
    const requestObject = r.record('request_object', CreateAccountRequestObject.fromJson);
    const raw = r.value('body');
    // A body that is not a list, missing included, becomes one empty text, so its length is 1; an
    // empty list stays empty.
    const body = Array.isArray(raw)
      ? raw.map((item: unknown, i: number) => bodyText(item, `$.body[${i}]`))
      : [''];
    return new CreateAccountRequestResponse(status, message, requestObject, body);
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status, message: this.message };
    putRecord(out, 'request_object', this.requestObject);
    // Copied so that changing the returned list leaves this answer's own body alone.
    out.body = [...this.body];
    return out;
  }
}

// Body elements are texts; anything else is written as its text, so only an element nested too
// deep to write fails the reading.
function bodyText(item: unknown, path: string): string {
  // The path names the element by its zero-based index: the third one is "$.body[2]".
  return typeof item === 'string' ? item : valueToText(item, path);
}
