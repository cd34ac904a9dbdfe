export { ConsentScreen as default } from '@/shell/consent/ConsentScreen';
