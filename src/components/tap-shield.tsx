import { usePathname } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DoubleTapGuard } from '@/lib/double-tap';

/**
 * Around the pages: the second tap of a double tap whose first one opened a page is taken
 * here, before any control of that page can become its responder.
 */
export function TapShield({ children }: { children: ReactNode }) {
  const [guard] = useState(() => new DoubleTapGuard());
  const pathname = usePathname();
  const page = useRef(pathname);
  useEffect(() => {
    page.current = pathname;
  }, [pathname]);
  return (
    <View
      style={styles.shield}
      onStartShouldSetResponderCapture={({ nativeEvent }) =>
        guard.tap({
          at: Date.now(),
          x: nativeEvent.pageX,
          y: nativeEvent.pageY,
          page: page.current,
        })
      }
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ shield: { flex: 1 } });
