import type { UploadFile } from './uploadFile';

// React Native's FormData takes a file part as its address, name and type.
export const uploadFile: UploadFile = {
  async append(form, field, file) {
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
};
