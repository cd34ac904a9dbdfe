/*
 * Checks how a failed request is described: the two exception classes, the schema check that turns
 * a malformed reply into ApiSchemaException, and the readers that pull a code and message out of a
 * failure body of unknown form.
 */
import { z } from 'zod';

import { ApiException, ApiSchemaException } from './ApiException';
import { readCodeValue, readErrorBodyCode, readErrorBodyMessage } from './apiErrorBody';
import { parseApiResponse } from './parseApiResponse';

describe('ApiException', () => {
  it('built without code and status has neither', () => {
    const error = new ApiException('网络错误');
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiException');
    expect(error.message).toBe('网络错误');
    // Tested with `in` because a property that exists with the value undefined would pass a
    // comparison with undefined.
    expect('code' in error).toBe(false);
    expect('statusCode' in error).toBe(false);
  });

  it('keeps a status of 0 and the code', () => {
    // Zero is falsy, so this holds only while the constructor compares the status with undefined.
    const error = new ApiException('数据解析失败', 'decryption_failed', 0);
    expect(error.statusCode).toBe(0);
    expect(error.code).toBe('decryption_failed');
  });

  it('schema exception is an ApiException with the fixed code', () => {
    const error = new ApiSchemaException('数据格式与预期不符', ['details'], 200);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(ApiSchemaException);
    expect(error.name).toBe('ApiSchemaException');
    expect(error.code).toBe('schema_validation_error');
    expect(error.statusCode).toBe(200);
    expect(error.validationError).toEqual(['details']);
  });
});

describe('parseApiResponse', () => {
  const schema = z.looseObject({ id: z.string(), count: z.number().default(0) });

  it('yields the validated value with defaults, keeping unknown fields', () => {
    expect(parseApiResponse(schema, { id: 'a', extra: true }, 200)).toEqual({ id: 'a', count: 0, extra: true });
  });

  it('throws ApiSchemaException with the given status when a required field is missing', () => {
    // Stays undefined if nothing is thrown, so the instance check below fails in that case.
    let caught: unknown;
    try {
      parseApiResponse(schema, { count: 1 }, 200);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiSchemaException);
    const error = caught as ApiSchemaException;
    expect(error.message).toBe('数据格式与预期不符');
    expect(error.code).toBe('schema_validation_error');
    expect(error.statusCode).toBe(200);
    expect(Array.isArray(error.validationError)).toBe(true);
  });
});

describe('failure body reading', () => {
  // The nested error object wins over the top level, field by field: a nested code that is an
  // object and a message of 7 are unusable, so 'fallback' and 'fb' are taken. A numeric code
  // becomes text, 40101 to '40101', and an empty nested message counts as present.
  it.each([
    [{ success: false, error: { code: 'auth.x', message: 'm' } }, 'auth.x', 'm'],
    [{ success: false, code: 'top', message: 'top m' }, 'top', 'top m'],
    [{ success: false, error: { code: 40101, message: '' } }, '40101', ''],
    [{ success: false, code: 500 }, '500', undefined],
    [{ success: false, error: { code: { nested: 1 }, message: 7 }, code: 'fallback', message: 'fb' }, 'fallback', 'fb'],
    [{ success: false, error: 'oops' }, undefined, undefined],
    [null, undefined, undefined],
    ['text body', undefined, undefined],
  ])('reads %j as code %p and message %p', (body, code, message) => {
    expect(readErrorBodyCode(body)).toBe(code);
    expect(readErrorBodyMessage(body)).toBe(message);
  });

  // NaN and Infinity have type number but are refused as codes; only finite numbers are turned
  // into text.
  it.each([
    [NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
    [12, '12'],
    ['x', 'x'],
  ])('readCodeValue(%p) is %p', (value, expected) => {
    expect(readCodeValue(value)).toBe(expected);
  });
});
