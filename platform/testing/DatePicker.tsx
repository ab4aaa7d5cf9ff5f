import { useEffect } from 'react';
import { View } from 'react-native';

import type * as Real from '../DatePicker';

import { datePickerFake } from './datePickerFake';

export { datePickerFake };

export const DatePicker: typeof Real.DatePicker = (props) => {
  const slot = { props };
  // Keeps this picker's entry current on every render and removes it when the picker goes.
  useEffect(() => {
    datePickerFake.shown.push(slot.props);
    return () => {
      datePickerFake.shown = datePickerFake.shown.filter((entry) => entry !== slot.props);
    };
  });
  return <View testID="date-picker" aria-label={props.label} />;
};
