/*
 * Runs each sample password through the pattern check, the list of missing requirements and the
 * message, so the three answers are compared side by side.
 */
import {
  getMissingPasswordRequirements,
  getPasswordRequirementMessage,
  isStrongPassword,
  PASSWORD_REQUIREMENTS,
  STRONG_PASSWORD_HINT,
} from './passwordRules';

describe('password rules', () => {
  it('keeps the requirement rows in message order', () => {
    expect(PASSWORD_REQUIREMENTS.map((r) => r.key)).toEqual([
      'minLength',
      'uppercase',
      'lowercase',
      'digit',
      'specialChar',
    ]);
    expect(STRONG_PASSWORD_HINT).toBe('至少8位，且包含大小写字母、数字和特殊字符');
  });

  // Length is counted in UTF-16 units: an emoji takes two, so four ASCII characters plus one emoji
  // make 6 and plus two make 8. Spaces and Chinese characters count as special. The samples with a
  // line break satisfy every row but not the pattern, whose dot does not match line terminators.
  it.each<[string, boolean, string[], string]>([
    ['Abcdef1!', true, [], '密码格式正确'],
    ['abc', false, ['minLength', 'uppercase', 'digit', 'specialChar'], '密码需补充：至少8位、大写字母、数字、特殊字符'],
    ['abcdefgh', false, ['uppercase', 'digit', 'specialChar'], '密码需补充：大写字母、数字、特殊字符'],
    ['Abcdefg1', false, ['specialChar'], '密码需补充：特殊字符'],
    ['ABCDEFG1!', false, ['lowercase'], '密码需补充：小写字母'],
    ['Abcdefgh!', false, ['digit'], '密码需补充：数字'],
    ['Ab1 cdefg', true, [], '密码格式正确'],
    ['Ab1修典沃岚好', true, [], '密码格式正确'],
    ['Abc1!\nxyz', false, [], '密码格式正确'],
    ['Abc1!\rxyz', false, [], '密码格式正确'],
    ['Abc1!\u2028xyz', false, [], '密码格式正确'],
    ['', false, ['minLength', 'uppercase', 'lowercase', 'digit', 'specialChar'], '密码需补充：至少8位、大写字母、小写字母、数字、特殊字符'],
    ['Ab1!😀', false, ['minLength'], '密码需补充：至少8位'],
    ['Ab1!😀😀', true, [], '密码格式正确'],
  ])('%j: strong %s, missing %j', (password, strong, missing, message) => {
    expect(isStrongPassword(password)).toBe(strong);
    expect(getMissingPasswordRequirements(password)).toEqual(missing);
    expect(getPasswordRequirementMessage(password)).toBe(message);
  });
});
