// Photo-library picker and image size probe.
export type PickedImage = {
  uri: string;
  width: number;
  height: number;
  fileName: string | null;
  fileSize: number | null;
  mimeType: string | null;
};

export type PickImageOptions = {
  /** 0 to 1; 1 keeps full quality. */
  quality: number;
  /** The system's own editing step. */
  allowsEditing: boolean;
  selectionLimit: number;
};

export type PickImageResult = { canceled: true } | { canceled: false; assets: PickedImage[] };

export type ImagePicker = {
  /** Asks for photo-library access; yields whether it was granted. */
  requestMediaLibraryPermission(): Promise<boolean>;
  /** Opens the library for images only. */
  pickImage(options: PickImageOptions): Promise<PickImageResult>;
  /** The real pixel size of the image at an address; fails when it cannot be read. */
  getImageSize(uri: string): Promise<{ width: number; height: number }>;
  /** True when this picker handed over the address during this run of the app. */
  wasPickedThisSession(uri: string): boolean;
};

export declare const imagePicker: ImagePicker;
