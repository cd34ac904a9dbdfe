import { lazyAfterFirstFrame } from '@/ui';

import type { InviteBindModalProps } from './InviteBindModal';

/** The bind dialog for hosts mounted at start: its code loads after the first frame. */
export const LazyInviteBindModal = lazyAfterFirstFrame<InviteBindModalProps>(() =>
  import('./InviteBindModal').then((module) => module.InviteBindModal),
);
