/*
 * Maps a manual type onto the large selection card, filling in a standard description when its own
 * is empty and a book icon when it has no image.
 */
import type { ManualType } from './schemas';
import { SelectionLargeCard } from './SelectionLargeCard';
import { texts } from './texts';

export function formatManualTypeBadge(contentCount: number): string | undefined {
  // Zero, negative numbers and NaN give no badge; 12 gives "12" followed by the suffix.
  if (!(typeof contentCount === 'number' && contentCount > 0)) return undefined;
  return `${contentCount} ${texts.manualTypeBadgeSuffix}`;
}

export function ManualTypeCard({ manualType, onPress }: { manualType: ManualType; onPress: () => void }) {
  return (
    <SelectionLargeCard
      title={manualType.name}
      description={manualType.description !== '' ? manualType.description : texts.manualTypeFallbackDescription}
      imageUrl={manualType.iconUrl ?? undefined}
      placeholderIconName="book-outline"
      badge={formatManualTypeBadge(manualType.contentCount)}
      onPress={onPress}
    />
  );
}
