/*
 * Saves the signed-in user's honour wall settings from a PATCH and replies with the updated user.
 * The settings are replaced as a whole, so the four flags must be sent each time.
 */
import { apiUser, requireUser } from './auth';
import { ApiError, ok, type Router } from './router';

export const HONOR_WALL_BLESSING_LIMIT = 30;

function flag(body: Record<string, unknown>, name: string): boolean {
  const value = body[name];
  if (typeof value !== 'boolean') throw new ApiError(400, 'honor_wall.invalid_params', `参数 ${name} 无效`);
  return value;
}

export function registerHonorWallRoutes(router: Router): void {
  router.patch('/api/v1/auth/honor-wall', async (ctx) => {
    const { user } = requireUser(ctx);
    const body = await ctx.jsonBody();
    const raw = body.honor_wall_blessing;
    if (raw !== null && raw !== undefined && typeof raw !== 'string') {
      throw new ApiError(400, 'honor_wall.invalid_params', '祝福语格式不正确');
    }
    // A missing, null or blank blessing becomes null; the limit below applies to the trimmed text.
    const blessing = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : null;
    if (blessing !== null && blessing.length > HONOR_WALL_BLESSING_LIMIT) {
      throw new ApiError(400, 'honor_wall.blessing_too_long', `祝福语不能超过${HONOR_WALL_BLESSING_LIMIT}字`);
    }
    // The flags are checked while the new object is being built, so a bad one throws before the
    // assignment and the old settings stay.
    user.honorWall = {
      optedIn: flag(body, 'honor_wall_opted_in'),
      showMaskedPhone: flag(body, 'honor_wall_show_masked_phone'),
      showNickname: flag(body, 'honor_wall_show_nickname'),
      showCity: flag(body, 'honor_wall_show_city'),
      blessing,
    };
    return ok(apiUser(user, ctx.origin));
  });
}
