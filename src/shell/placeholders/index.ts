export * from './placeholderScreens';
export { PlaceholderScreen, PLACEHOLDER_NOTE } from './PlaceholderScreen';
