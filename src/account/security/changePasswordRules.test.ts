/*
 * Checks the rule that blocks the password form, one table row per case. Each row holds a code, a
 * password and the first reason expected, or null when the form may be sent, and the same row
 * confirms that canSubmitChangePassword agrees.
 */
import { canSubmitChangePassword, getChangePasswordSubmitBlockReason } from './changePasswordRules';

const CODE_REASON = '请输入6位验证码';
/**
 * Both messages are written out here instead of imported, so a changed wording, prefix or hint
 * makes these rows fail.
 */
const RULE_REASON = '密码不符合规则：至少8位，且包含大小写字母、数字和特殊字符';

describe('getChangePasswordSubmitBlockReason', () => {
  it.each([
    ['a 5-digit code with a strong password', '12345', 'Abcdef1!', CODE_REASON],
    ['an empty code', '', 'Abcdef1!', CODE_REASON],
    ['a 7-digit code', '1234567', 'Abcdef1!', CODE_REASON],
    ['both wrong: the code goes first', '123', 'weak', CODE_REASON],
    ['no upper-case letter', '123456', 'abcdef1!', RULE_REASON],
    ['no lower-case letter', '123456', 'ABCDEF1!', RULE_REASON],
    ['no digit', '123456', 'Abcdefg!', RULE_REASON],
    ['no other character', '123456', 'Abcdefg1', RULE_REASON],
    ['7 characters only', '123456', 'Abcde1!', RULE_REASON],
    ['an empty password', '123456', '', RULE_REASON],
    ['a 6-digit code and a strong password', '123456', 'Abcdef1!', null],
    ['spaces count as other characters and are kept', '123456', ' Abcdef1 ', null],
  ])('%s', (_name, code, password, reason) => {
    expect(getChangePasswordSubmitBlockReason(code, password)).toBe(reason);
    expect(canSubmitChangePassword(code, password)).toBe(reason === null);
  });
});
