export { usePageSplash } from './platform';
