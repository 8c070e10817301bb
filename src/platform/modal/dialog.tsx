import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useWideLayout } from '@/hooks/use-layout-width';
import { ModalLayer } from '@/platform/modal';
import { BACKDROP_COLOR } from '@/theme/surfaces';

const OPENING_MS = 250;

export interface DialogProps {
  visible: boolean;
  /** The back action and Escape; a tap on the backdrop too when `closesOnBackdrop`. */
  onClose(): void;
  role?: 'dialog' | 'alertdialog';
  /** The dialog's name: its own text, or the id of the title that names it. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  /** A panel at the bottom edge (in the middle too on wide windows), or one in the middle. */
  placement?: 'bottom' | 'centre';
  closesOnBackdrop?: boolean;
  /** The backdrop fades in and the panel rises from the bottom edge at each opening. */
  rises?: boolean;
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

function useOpening(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const open = Animated.timing(progress, {
      toValue: 1,
      duration: OPENING_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    open.start();
    return () => open.stop();
  }, [progress]);
  return progress;
}

/** A modal panel over the dimmed page, announced as a dialog and named. */
export function Dialog({ visible, onClose, ...panel }: DialogProps) {
  return (
    <ModalLayer visible={visible} onRequestClose={onClose}>
      {panel.rises ? (
        <RisingPanel onClose={onClose} {...panel} />
      ) : (
        <Panel onClose={onClose} {...panel} />
      )}
    </ModalLayer>
  );
}

type PanelProps = Omit<DialogProps, 'visible'> & {
  backdropStyle?: StyleProp<ViewStyle>;
  riseStyle?: StyleProp<ViewStyle>;
};

function RisingPanel(props: Omit<DialogProps, 'visible'>) {
  const { height } = useWindowDimensions();
  // In the middle of a wide window it rises a little as it fades in, not from the edge.
  const distance = useWideLayout() ? 24 : height;
  const progress = useOpening();
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return (
    <Panel
      {...props}
      backdropStyle={{ opacity: progress }}
      riseStyle={{ transform: [{ translateY: rise }] }}
    />
  );
}

function Panel({
  onClose,
  role = 'dialog',
  label,
  labelledBy,
  describedBy,
  placement = 'bottom',
  closesOnBackdrop = false,
  panelStyle,
  backdropStyle,
  riseStyle,
  children,
}: PanelProps) {
  // A sheet from the phone's bottom edge is a dialog of its own width on a wide window.
  const wide = useWideLayout();
  const floats = wide !== null && placement === 'bottom';
  return (
    <View style={[styles.layer, placement === 'centre' || floats ? styles.centre : styles.bottom]}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        {closesOnBackdrop ? (
          // A pointer's way to close; keyboards and screen readers have the dialog's own buttons and Escape.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            focusable={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : null}
      </Animated.View>
      <Animated.View
        style={[floats && wide.styles.floating, panelStyle, riseStyle]}
        role={role}
        aria-modal
        aria-label={label}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        accessibilityViewIsModal
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center', padding: 20 },
  backdrop: { backgroundColor: BACKDROP_COLOR },
});
