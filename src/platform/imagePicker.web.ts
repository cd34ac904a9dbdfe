import { loadImage } from './browserImage';
import type { ImagePicker, PickedImage } from './imagePicker';

// Object addresses made for files the user chose in this page's life.
const handedOver = new Set<string>();

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePicker = {
  // Browsers ask for nothing before a file is chosen by the user.
  async requestMediaLibraryPermission() {
    return true;
  },
  async pickImage() {
    const file = await chooseFile();
    if (!file) return { canceled: true };
    const uri = URL.createObjectURL(file);
    let width = 0;
    let height = 0;
    try {
      const image = await loadImage(uri);
      width = image.naturalWidth;
      height = image.naturalHeight;
    } catch {
      // A file the browser cannot decode keeps a zero size and fails the avatar check.
    }
    const asset: PickedImage = {
      uri,
      width,
      height,
      fileName: file.name || null,
      fileSize: file.size,
      mimeType: file.type || null,
    };
    handedOver.add(uri);
    return { canceled: false, assets: [asset] };
  },
  async getImageSize(uri) {
    const image = await loadImage(uri);
    return { width: image.naturalWidth, height: image.naturalHeight };
  },
  wasPickedThisSession(uri) {
    return handedOver.has(uri);
  },
};
