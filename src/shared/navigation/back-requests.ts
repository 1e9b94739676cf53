import { StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { navigatoKey } from './navigation-ref';

/** Answers true when it dealt with a back request. */
export type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

export function addBackInterceptor(interceptor: BackInterceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const index = interceptors.indexOf(interceptor);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

/**
 * One back request, from Android's back button or the browser's back
 * navigation alike: the newest interceptor first (the main screen's, while
 * it is on top), then the root navigator pops a page pushed over the root
 * page. False means nothing was left to go back to: the app is left.
 */
export function handleBackRequest(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i -= 1) {
    if (interceptors[i]()) return true;
  }
  if (!navigatoKey.isReady()) return false;
  const root = navigatoKey.getRootState();
  if (!root || root.index <= 0) return false;
  navigatoKey.dispatch({ ...StackActions.pop(), target: root.key });
  return true;
}

/** Lets the calling screen decide back requests while it is the focused route. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  useFocusEffect(useCallback(() => addBackInterceptor(interceptor), [interceptor]));
}
