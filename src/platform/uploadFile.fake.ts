/*
 * Stands in for the uploader in memory: each append is recorded and leaves a `name:type` text in
 * the form, not bytes.
 */
import type { UploadFile, UploadFileSource } from './uploadFile';

export type FakeUploadFile = UploadFile & { appended: { field: string; file: UploadFileSource }[] };

export function createFakeUploadFile(): FakeUploadFile {
  const appended: FakeUploadFile['appended'] = [];
  return {
    appended,
    async append(form, field, file) {
      appended.push({ field, file });
      form.append(field, `${file.name}:${file.type}`);
    },
  };
}
