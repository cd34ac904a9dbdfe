// Texts of failed requests that reach the user.
export const SCHEMA_MISMATCH_MESSAGE = '数据格式与预期不符';
export const DECRYPTION_FAILED_MESSAGE = '数据解析失败';
