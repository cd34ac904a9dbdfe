/*
 * Picks a download address from a map by device maker. Several makers share one channel, and an
 * unknown maker or an empty channel entry leads to the map's default.
 */
import type { AndroidDownloadUrls } from './appMetaSchema';

// Device maker → download channel of the prompt's address map.
const MAKER_CHANNELS: Record<string, string> = {
  huawei: 'huawei',
  honor: 'honor',
  xiaomi: 'xiaomi',
  redmi: 'xiaomi',
  poco: 'xiaomi',
  oppo: 'oppo',
  oneplus: 'oppo',
  realme: 'oppo',
  vivo: 'vivo',
  iqoo: 'vivo',
  samsung: 'samsung',
};

function entry(map: AndroidDownloadUrls, key: string): string | null {
  // Only own entries count, so a key such as "constructor" yields null and not an inherited
  // member.
  if (!Object.prototype.hasOwnProperty.call(map, key)) return null;
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function resolveAndroidDownloadUrl(map: AndroidDownloadUrls, maker: string | null | undefined): string | null {
  const name = typeof maker === 'string' ? maker.trim().toLowerCase() : '';
  // The same own-property test protects the channel lookup, since the maker name comes from the
  // device.
  if (name !== '' && Object.prototype.hasOwnProperty.call(MAKER_CHANNELS, name)) {
    const channelUrl = entry(map, MAKER_CHANNELS[name]);
    if (channelUrl) return channelUrl;
  }
  return entry(map, 'default');
}
