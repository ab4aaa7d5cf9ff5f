import { useEffect } from 'react';
import { View } from 'react-native';

import type * as Real from '../WebFrame';
import { isWebAddress } from '../webFrameTypes';

import { webFrameFake } from './webFrameFake';

export { webFrameFake };

export const WebFrame: typeof Real.WebFrame = (props) => {
  const slot = { props };
  // Keeps this frame's entry current on every render and removes it when the frame goes.
  useEffect(() => {
    webFrameFake.shown.push(slot.props);
    return () => {
      webFrameFake.shown = webFrameFake.shown.filter((entry) => entry !== slot.props);
    };
  });
  useEffect(() => {
    if (isWebAddress(props.source)) webFrameFake.loaded.push(props.source);
  }, [props.source]);
  return <View testID={props.testID ?? 'web-frame'} aria-label={props.title} />;
};
