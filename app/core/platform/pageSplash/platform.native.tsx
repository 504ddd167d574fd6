/** Natively the app draws its splash itself: there is no page splash to keep. */
export function usePageSplash(): boolean {
  return false;
}
