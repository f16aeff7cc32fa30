export { DreamPage } from './DreamPage';
export { dreamResultTexts, type DreamResultTexts } from './dreamResult';
export { searchDreamFromHome } from './dreamSearch';
