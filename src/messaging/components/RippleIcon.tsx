import { memo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import RippleComponent from './RippleComponent';

export interface RippleIconProps {
  icon: ImageSourcePropType;
  /** What assistive technology reads for the control. */
  label: string;
  onPress?: () => void;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture that a person presses in the chat kit's bars: search, menu, the search arrows. */
function RippleIcon({ icon, label, onPress, hitSlop, style, iconStyle, testID }: RippleIconProps) {
  return (
    <RippleComponent
      onPress={onPress}
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      <Image source={icon} style={iconStyle} />
    </RippleComponent>
  );
}

export default memo(RippleIcon);
