import type { UploadFile } from './uploadFile';

// In the browser a picked image is a blob: or data: address; the part needs its bytes.
export const uploadFile: UploadFile = {
  async append(form, field, file) {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`cannot read ${file.name}`);
    const bytes = await response.blob();
    form.append(field, new Blob([bytes], { type: file.type }), file.name);
  },
};
