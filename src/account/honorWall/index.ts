export {
  HONOR_WALL_BLESSING_MAX_LENGTH,
  honorWallKeys,
  toApiBody,
  updateHonorWallSettings,
  useProfileWithHonorWall,
  useUpdateHonorWallSettings,
} from './honorWallApi';
export type { HonorWallSettingsInput, HonorWallApiBody } from './honorWallApi';
export { HonorWallSettingsScreen } from './HonorWallSettingsScreen';
