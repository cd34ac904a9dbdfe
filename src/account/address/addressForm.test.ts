/*
 * Checks the form rules as plain functions, with nothing rendered: the message for a bad field,
 * the trimming on the way to the request, what counts as a changed record and where typed text is
 * cut. Most cases start from one valid form and alter a part of it.
 */
import {
  addressContentKey,
  buildAddressInput,
  EMPTY_ADDRESS_FORM,
  formValuesOf,
  hasAddressFormErrors,
  limitAddressField,
  validateAddressForm,
  type AddressFormValues,
} from './addressForm';
import type { Address } from './addressApi';

/**
 * Passes validation and is already trimmed, so it serves as the base for one-field changes and as
 * the expected body.
 */
const valid: AddressFormValues = {
  name: '张三',
  phone: '13800000000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: '科技园 1 号',
  isDefault: false,
};

describe('address form validation', () => {
  // Three empty region parts share one message, which makes four messages instead of six.
  it('shows all four messages at once for an untouched form', () => {
    expect(validateAddressForm(EMPTY_ADDRESS_FORM)).toEqual({
      name: '请输入收件人姓名',
      phone: '请输入手机号',
      region: '请选择省市区',
      detail: '请输入详细地址',
    });
  });

  it.each([
    ['a valid form', {}, {}],
    ['a name of spaces only', { name: '   ' }, { name: '请输入收件人姓名' }],
    ['a detail of spaces only', { detail: ' \n ' }, { detail: '请输入详细地址' }],
    ['a phone of spaces only', { phone: '   ' }, { phone: '请输入手机号' }],
    ['a phone with surrounding spaces', { phone: ' 13800000000 ' }, {}],
    ['a phone with a country prefix', { phone: '+8613800000000' }, { phone: '请输入正确的 11 位手机号' }],
    ['a phone with a bare country prefix', { phone: '8613800000000' }, { phone: '请输入正确的 11 位手机号' }],
    ['a phone of 10 digits', { phone: '1380000000' }, { phone: '请输入正确的 11 位手机号' }],
    ['a phone whose first digit is not 1', { phone: '23800000000' }, { phone: '请输入正确的 11 位手机号' }],
    ['a phone with a space inside', { phone: '138 0000000' }, { phone: '请输入正确的 11 位手机号' }],
    ['a name of zero-width characters only', { name: '\u200B\u200C\u200D' }, { name: '请输入收件人姓名' }],
    ['a name of word joiners and spaces', { name: ' \u2060 \uFEFF' }, { name: '请输入收件人姓名' }],
    ['a detail of zero-width characters only', { detail: '\u200B\n\u2060' }, { detail: '请输入详细地址' }],
    ['a phone wrapped in zero-width characters', { phone: '\u200B13800000000\u200D' }, {}],
    ['a missing district', { district: '' }, { region: '请选择省市区' }],
    ['a missing city', { city: '', district: '' }, { region: '请选择省市区' }],
  ])('%s', (_name, change, expected) => {
    // The expected map is complete, so an extra message on an unchanged field fails the case as
    // well.
    const errors = validateAddressForm({ ...valid, ...change });
    expect(errors).toEqual(expected);
    expect(hasAddressFormErrors(errors)).toBe(Object.keys(expected).length > 0);
  });
});

describe('AddressInput from the form', () => {
  it('trims the typed texts and keeps the picked names and the switch', () => {
    // Blanks and zero-width characters go from the ends only; the spaces inside "科技园 1 号" stay.
    expect(
      buildAddressInput({ ...valid, name: ' 张三\u200B', phone: ' 13800000000\t', detail: '\u2060  科技园 1 号 ', isDefault: true }),
    ).toEqual({ ...valid, isDefault: true });
  });

  it('fills the form from a record and sends none of its other fields back', () => {
    // The undefined isDefault overrides the false that comes with the valid form, so the true
    // expected below can come from is_default alone.
    const record = {
      id: 'a-1',
      user_id: 'u1',
      ...valid,
      isDefault: undefined,
      is_default: true,
      created_at: 'x',
      updated_at: 'y',
      tag: '家',
    } as unknown as Address;
    const body = buildAddressInput(formValuesOf(record));
    expect(body).toEqual({ ...valid, isDefault: true });
    // toEqual overlooks keys whose value is undefined, so the key names are compared separately.
    expect(Object.keys(body).sort()).toEqual(['city', 'detail', 'district', 'isDefault', 'name', 'phone', 'province']);
  });

  it('sees a change of content, not of bookkeeping fields', () => {
    const record = { id: 'a-1', user_id: 'u1', ...valid, is_default: false, created_at: 'x', updated_at: 'y' } as Address;
    // A new updated_at alone must not look like an edit, or an open form would be refilled for
    // nothing.
    expect(addressContentKey({ ...record, updated_at: 'z' })).toBe(addressContentKey(record));
    expect(addressContentKey({ ...record, detail: '别处' })).not.toBe(addressContentKey(record));
  });
});

describe('input caps', () => {
  // The emoji takes two units. 19 letters and an emoji make 21, and cutting at 20 would halve the
  // emoji, so it is dropped whole and 19 remain. 18 letters and an emoji make exactly 20 and stay.
  // The rare character in the last row is two units long as well.
  it.each([
    ['name', 'a'.repeat(19) + '😀', 'a'.repeat(19)],
    ['name', 'a'.repeat(18) + '😀', 'a'.repeat(18) + '😀'],
    ['name', '张'.repeat(25), '张'.repeat(20)],
    ['phone', '138000000001', '13800000000'],
    ['detail', 'x'.repeat(119) + '𠀀y', 'x'.repeat(119)],
  ] as const)('%s keeps whole characters within its limit', (field, typed, kept) => {
    const result = limitAddressField(field, typed);
    expect(result).toBe(kept);
    expect(result.length).toBeLessThanOrEqual({ name: 20, phone: 11, detail: 120 }[field]);
  });
});
