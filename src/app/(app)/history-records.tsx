export { HistoryRecordsScreen as default } from '@/feed/HistoryRecordsScreen';
