import { StyleSheet, Text, View } from 'react-native';

import { InvoiceRowType, InvoiceUsageMetric } from '../backend/invoiceModels';
import type { InvoiceRowModel } from '../backend/invoiceModels';
import { styles, ink } from '../kit/theme';
import { amountText, formatUsageMetricsForDisplay } from './invoiceFormat';

export interface InvoiceRowProps {
  title: string;
  usageDetails: readonly InvoiceRowModel[];
}

const USAGE_BLOCKS = [InvoiceUsageMetric.Sec, InvoiceUsageMetric.Styck, InvoiceUsageMetric.BYTE];

const textOf = (value: unknown) => (typeof value === 'string' ? value : amountText(value));

function Line({ left, right }: { left: string; right: string }) {
  return (
    <View style={[styles.row, styles.space_between, styles.row_wraps]} testID="invoices.line">
      <Text style={[styles.text_body, styles.text_shrinks]}>{left}</Text>
      <Text style={[styles.text_body, styles.text_shrinks]}>{right}</Text>
    </View>
  );
}

/**
 * One subscription's part of an invoice: call time, item counts, data, then one-off purchases.
 * Each block is chosen on its own, so a one-off row with a usage metric shows in both places.
 */
export function InvoiceRow({ title, usageDetails }: InvoiceRowProps) {
  const usageLines = USAGE_BLOCKS.flatMap((metric) =>
    usageDetails.filter((row) => row.usageMetric === metric),
  );
  const purchases = usageDetails.filter((row) => row.rowTypeId === InvoiceRowType.ONE_OFF);
  // A row may be listed twice, so its id is made unique per block.
  const key = (block: string, row: InvoiceRowModel, index: number) =>
    `${block}:${index}:${String(row.invoiceDetailId)}`;
  return (
    <View testID="invoices.subscription">
      <Text style={[styles.card_title_text, local.title]}>{title}</Text>
      {usageLines.map((row, index) => (
        <Line
          key={key('usage', row, index)}
          left={textOf(row.usageItemGroupName)}
          right={formatUsageMetricsForDisplay(row.usageVolumeDebited, row.usageMetric) ?? ''}
        />
      ))}
      {purchases.map((row, index) => (
        <Line
          key={key('purchase', row, index)}
          left={textOf(row.invoiceText)}
          right={`${amountText(row.totalAmount)} kr`}
        />
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  title: { color: ink.black },
});
