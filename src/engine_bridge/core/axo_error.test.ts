import { afterEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../lib/errors';
import { ApiErrorServiceImpl } from './api_error_service_impl';
import { AxoError, AxoErrorExtension, InvalidAxoErrorCodeError } from './axo_error';

afterEach(() => ApiErrorServiceImpl.resetForTests());

describe('AxoError', () => {
  it('has 46 members declared from 0 downwards, -2 left out', () => {
    const codes = AxoError.values.map((member) => AxoErrorExtension.code(member));
    expect(codes).toHaveLength(46);
    expect(codes).toEqual([0, -1, ...Array.from({ length: 44 }, (_, i) => -3 - i)]);
  });

  it.each([
    [0, 'success'],
    [-1, 'general'],
    [-3, 'cancel'],
    [-16, 'reducedResult'],
    [-30, 'networkCouldntResolveHost'],
    [-41, 'scheduled'],
    [-46, 'recordedLogTooShort'],
  ] as const)('fromCode maps %i to %s and back', (code, member) => {
    expect(AxoErrorExtension.fromCode(code)).toBe(member);
    expect(AxoErrorExtension.code(member)).toBe(code);
  });

  it.each([-2, -47, 1, 0.5, Number.NaN])('fromCode refuses %d with "Invalid AxoError code: " and the code', (code) => {
    expect(() => AxoErrorExtension.fromCode(code)).toThrow(new InvalidAxoErrorCodeError(code));
    expect(() => AxoErrorExtension.fromCode(code)).toThrow(`Invalid AxoError code: ${code}`);
    expect(() => AxoErrorExtension.fromCode(code)).toThrow(ArgumentError);
  });

  it.each([
    [0, false],
    [5, false],
    [-16, false],
    [-41, false],
    [-47, false],
    [-1, true],
    [-2, true],
    [-15, true],
    [-40, true],
    [-42, true],
    [-46, true],
  ])('isErrorCode(%i) is %s', (code, failure) => {
    expect(AxoErrorExtension.isErrorCode(code)).toBe(failure);
  });

  it('writes its text form as "AxoError." and the name', () => {
    expect(AxoErrorExtension.text('noRoute')).toBe('AxoError.noRoute');
    expect(AxoError.textOf('success')).toBe('AxoError.success');
  });
});

describe('ApiErrorServiceImpl', () => {
  it('starts as success, is set from a code, and keeps its value when the code names nothing', () => {
    const service = new ApiErrorServiceImpl();
    expect(service.apiError).toBe('success');
    service.apiErrorAsInt = -24;
    expect(ApiErrorServiceImpl.apiError).toBe('noConnection');
    expect(() => (ApiErrorServiceImpl.apiErrorAsInt = -2)).toThrow('Invalid AxoError code: -2');
    expect(service.apiError).toBe('noConnection');
  });
});
