import { lazyAfterFirstFrame } from '@/ui';

import type { FlowPickerDialogProps } from './FlowPickerDialog';

/** The picker for screens of the first frame (the home screen): its code loads after that frame. */
export const LazyFlowPickerDialog = lazyAfterFirstFrame<FlowPickerDialogProps>(() =>
  import('./FlowPickerDialog').then((module) => module.FlowPickerDialog),
);
