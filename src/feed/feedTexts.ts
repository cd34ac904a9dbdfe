export { texts as feedTexts } from './texts';
