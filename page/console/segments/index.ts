export { SavedSegments } from './SavedSegments';
