/*
 * Derives the allowed icon names from the props of `Ionicons`, using type-only imports.
 */
import type { ComponentProps } from 'react';

import type { Ionicons } from '@/ui/icons';

export type IconName = ComponentProps<typeof Ionicons>['name'];
