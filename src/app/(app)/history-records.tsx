export { HistoryRecordsPlaceholderScreen as default } from '@/shell/placeholders';
