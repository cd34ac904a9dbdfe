export { FeedbackPlaceholderScreen as default } from '@/shell/placeholders';
