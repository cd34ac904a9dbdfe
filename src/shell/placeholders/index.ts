export { PlaceholderScreen, PLACEHOLDER_NOTE } from './PlaceholderScreen';
