// Adds a local file (by its address) to a multipart form.
export type UploadFileSource = { uri: string; name: string; type: string };

export type UploadFile = {
  append(form: FormData, field: string, file: UploadFileSource): Promise<void>;
};

export declare const uploadFile: UploadFile;
