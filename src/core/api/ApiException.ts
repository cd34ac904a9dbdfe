// The optional fields are declared by merging, not as class fields: a class field
// would exist (as undefined) on every instance, and an exception built without code
// or status must have neither.
export interface ApiException {
  readonly code?: string;
  readonly statusCode?: number;
}

/** The error of every failed request. */
export class ApiException extends Error {
  constructor(message: string, code?: string, statusCode?: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    const fields = this as { code?: string; statusCode?: number };
    if (code !== undefined) fields.code = code;
    if (statusCode !== undefined) fields.statusCode = statusCode;
    this.name = 'ApiException';
  }
}

export interface ApiSchemaException {
  readonly validationError: unknown;
}

/** A reply whose data does not have the expected form. */
export class ApiSchemaException extends ApiException {
  constructor(message: string, validationError: unknown, statusCode?: number) {
    super(message, 'schema_validation_error', statusCode);
    (this as { validationError: unknown }).validationError = validationError;
    this.name = 'ApiSchemaException';
  }
}

/** The service's success body. */
export type ApiEnvelope<T = unknown> = {
  success: true;
  data: T;
};

/** The service's failure body: an `error` object, or a top-level code and message. */
export type ApiErrorBody = {
  success: false;
  error?: { code: string; message: string };
  code?: string;
  message?: string;
};
