/*
 * Opens the system photo library through Expo and turns its answer into the app's own result
 * shape. Picked addresses go into a module-level set, which lives as long as the loaded module and
 * answers the session check.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Image } from 'react-native';
import type { ImagePicker } from './imagePicker';

const handedOver = new Set<string>();

export const imagePicker: ImagePicker = {
  async requestMediaLibraryPermission() {
    const response = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    return response.granted;
  },
  async pickImage(options) {
    // A limit of 1 turns multiple selection off; a limit of 3 turns it on and is passed along as
    // the cap.
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options.quality,
      allowsEditing: options.allowsEditing,
      allowsMultipleSelection: options.selectionLimit > 1,
      selectionLimit: options.selectionLimit,
    });
    if (result.canceled || !result.assets) return { canceled: true };
    // Details Expo leaves out become null, since the app's type has no undefined.
    const assets = result.assets.map((asset) => ({
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      fileName: asset.fileName ?? null,
      fileSize: asset.fileSize ?? null,
      mimeType: asset.mimeType ?? null,
    }));
    assets.forEach((asset) => handedOver.add(asset.uri));
    return { canceled: false, assets };
  },
  async getImageSize(uri) {
    const size = await Image.getSize(uri);
    return { width: size.width, height: size.height };
  },
  wasPickedThisSession(uri) {
    return handedOver.has(uri);
  },
};
