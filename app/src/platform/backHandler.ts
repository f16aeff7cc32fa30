import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Runs `handler` for the system back action while the calling page is focused. The action is
 * consumed unless the handler returns false.
 */
export function useBackHandler(handler: () => boolean | void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => latest.current() !== false,
      );
      return () => subscription.remove();
    }, []),
  );
}
