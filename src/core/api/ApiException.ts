/** The error of every failed request. */
export class ApiException extends Error {
  // Declared only: an exception built without code or status has neither field.
  declare readonly code?: string;
  declare readonly statusCode?: number;

  constructor(message: string, code?: string, statusCode?: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    if (code !== undefined) this.code = code;
    if (statusCode !== undefined) this.statusCode = statusCode;
    this.name = 'ApiException';
  }
}

/** A reply whose data does not have the expected form. */
export class ApiSchemaException extends ApiException {
  declare readonly validationError: unknown;

  constructor(message: string, validationError: unknown, statusCode?: number) {
    super(message, 'schema_validation_error', statusCode);
    this.validationError = validationError;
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
