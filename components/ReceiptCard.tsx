import type { StyleProp, ViewStyle } from 'react-native';

import type { TypeStepName } from '@/theme/tokens';

import { Card } from './Card';
import { Row } from './Row';

/** One line of a receipt: its label, its value, and how the value is set. */
export interface ReceiptLine {
  label: string;
  value: string;
  /** An id, its digits in even columns. */
  tabular?: boolean;
  /** A value in a colour of its own (a status). */
  color?: string;
  /** A value on a larger step than the body (a code to be read out). */
  step?: TypeStepName;
}

/**
 * The receipt card of every screen: a card of label and value rows, a thin line between them,
 * each label at the left in the muted colour and its value at the right in bold, wrapping inside
 * its row when it does not fit on one line.
 */
export function ReceiptCard({
  lines,
  style,
}: {
  lines: readonly ReceiptLine[];
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Card style={style}>
      {lines.map((line, index) => (
        <Row
          key={line.label}
          label={line.label}
          value={line.value}
          valueColor={line.color}
          valueStep={line.step}
          tabular={line.tabular}
          divider={index < lines.length - 1}
        />
      ))}
    </Card>
  );
}
