import { maskPhone } from './maskPhone';

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '***'],
    ['', '***'],
    [null, '***'],
    [undefined, '***'],
  ])('%p gives %p', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
