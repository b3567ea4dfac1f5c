import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The component library's spinning arc: 24 points across ("small", the default), 48 ("large") or a number. */
export type ComponenteIndicador = ComponentType<{
  color: string;
  size?: 'small' | 'large' | number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}>;
