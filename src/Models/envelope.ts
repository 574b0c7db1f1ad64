// The common shape of every data answer: "status", "message", "request_object", "body".
import { JsonObject, JsonReader, JsonValue, ReadFn } from './reader';

export interface EnvelopeFields<B, R> {
  status: number | null;
  message: JsonValue;
  requestObject: R;
  body: B | null;
}

/** How an envelope reads and writes its "request_object". */
export interface RequestObjectForm<R> {
  read(reader: JsonReader): R;
  write(out: JsonObject, value: R): void;
}

/** Any JSON value or null, kept unchanged and always written. */
export const asItComes: RequestObjectForm<JsonValue> = {
  read: (r) => r.raw('request_object'),
  write: (out, value) => {
    out.request_object = value;
  },
};

/** The profiles answer: an object; missing or null give an empty object. */
export const profileForm: RequestObjectForm<JsonObject> = {
  read: (r) => r.objectOrEmpty('request_object'),
  write: (out, value) => {
    out.request_object = value;
  },
};

/** A one-key echo record, or null; written only when present. */
export function echoForm<E extends { toJson(): JsonObject }>(
  read: ReadFn<E>,
): RequestObjectForm<E | null> {
  return {
    read: (r) => r.record('request_object', read),
    write: (out, value) => {
      if (value != null) out.request_object = value.toJson();
    },
  };
}

export function readEnvelope<B, R>(
  reader: JsonReader,
  readBody: ReadFn<B>,
  form: RequestObjectForm<R>,
): EnvelopeFields<B, R> {
  const status = reader.int('status');
  const message = reader.raw('message');
  const requestObject = form.read(reader);
  const body = reader.record('body', readBody);
  return { status, message, requestObject, body };
}

export function writeEnvelope<B extends { toJson(): JsonObject }, R>(
  envelope: EnvelopeFields<B, R>,
  form: RequestObjectForm<R>,
  messageType?: { value: JsonValue },
): JsonObject {
  const out: JsonObject = { status: envelope.status, message: envelope.message };
  if (messageType) out.message_type = messageType.value;
  form.write(out, envelope.requestObject);
  if (envelope.body != null) out.body = envelope.body.toJson();
  return out;
}

/**
 * Base of the envelope types: the four common fields and the writer. Each envelope type adds its
 * own `fromJson` with its body type and "request_object" form.
 */
export abstract class AnswerEnvelope<
  B extends { toJson(): JsonObject },
  R,
> implements EnvelopeFields<B, R> {
  status: number | null;
  message: JsonValue;
  requestObject: R;
  body: B | null;

  protected abstract get form(): RequestObjectForm<R>;

  constructor(fields: EnvelopeFields<B, R>) {
    this.status = fields.status;
    this.message = fields.message;
    this.requestObject = fields.requestObject;
    this.body = fields.body;
  }

  toJson(): JsonObject {
    return writeEnvelope(this, this.form);
  }
}
