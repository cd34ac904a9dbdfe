import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  apiClient,
  endpoints,
  getProfile,
  getProfileWithHonorWall,
  PROFILE_QUERY_KEY,
  useAuthStore,
  useUserDataQuery,
} from '@/core';

export const HONOR_WALL_BLESSING_MAX_LENGTH = 30;

export type HonorWallSettingsInput = {
  optedIn: boolean;
  showMaskedPhone: boolean;
  showNickname: boolean;
  showCity: boolean;
  /** As typed; the wire body trims it. */
  blessing: string;
};

export type HonorWallApiBody = {
  honor_wall_opted_in: boolean;
  honor_wall_show_masked_phone: boolean;
  honor_wall_show_nickname: boolean;
  honor_wall_show_city: boolean;
  honor_wall_blessing: string | null;
};

export const honorWallKeys = {
  all: () => ['honor-wall'] as const,
  profile: () => ['honor-wall', 'profile'] as const,
};

export function toApiBody(input: HonorWallSettingsInput): HonorWallApiBody {
  const blessing = input.blessing.trim();
  return {
    honor_wall_opted_in: input.optedIn,
    honor_wall_show_masked_phone: input.showMaskedPhone,
    honor_wall_show_nickname: input.showNickname,
    honor_wall_show_city: input.showCity,
    honor_wall_blessing: blessing === '' ? null : blessing,
  };
}

export async function updateHonorWallSettings(input: HonorWallSettingsInput): Promise<void> {
  await apiClient.patch(endpoints.authHonorWall, toApiBody(input));
}

export function useProfileWithHonorWall() {
  return useUserDataQuery({ queryKey: honorWallKeys.profile(), queryFn: () => getProfileWithHonorWall() });
}

/**
 * Watches the auth store from the save's start: the re-read profile may only be stored while
 * the same user stays signed in, so a save that ends after a sign-out never revives a session.
 */
function watchSignedInUser() {
  const startId = useAuthStore.getState().user?.id ?? null;
  let ended = startId === null;
  const stop = useAuthStore.subscribe((state) => {
    if (!state.isAuthenticated || state.user?.id !== startId) ended = true;
  });
  return {
    stop,
    stillSignedIn: (userId: string) => !ended && userId === startId && useAuthStore.getState().user?.id === startId,
  };
}

export function useUpdateHonorWallSettings() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (input: HonorWallSettingsInput) => {
      const watch = watchSignedInUser();
      try {
        await updateHonorWallSettings(input);
        // Background re-reads; the save does not wait for them.
        void client.invalidateQueries({ queryKey: [...PROFILE_QUERY_KEY] });
        void client.invalidateQueries({ queryKey: honorWallKeys.all() });
        try {
          const user = await getProfile();
          if (watch.stillSignedIn(user.id)) useAuthStore.getState().setUser(user);
        } catch {
          // The save stands; the stored user simply stays as it was.
        }
      } finally {
        watch.stop();
      }
    },
  });
}
