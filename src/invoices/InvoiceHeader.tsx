import { StyleSheet, Text, View } from 'react-native';

import { l } from '../kit/l';
import { fontFamily, styles } from '../kit/theme';
import { fullDate, getMonthName } from './invoiceFormat';
import { useInvoice } from './InvoiceProvider';
import { invoiceStatus } from './invoiceRules';

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The invoice's month, number, due date and payment status. */
export function InvoiceHeader({ id }: { id: unknown }) {
  const invoice = useInvoice(id);
  if (invoice === undefined) return null;
  const status = invoiceStatus(invoice);
  return (
    <View testID="invoices.header">
      <Text style={[styles.page_subTitle_bold, local.month]} accessibilityRole="header">
        {getMonthName(invoice.dueDate)}
      </Text>
      <View style={[styles.row, styles.space_between, local.edges]}>
        <Text
          style={[styles.text_body, local.text]}
        >{`${l('INVOICE_NUMBER')}: ${textOf(invoice.referenceNumber)}`}</Text>
        <Text style={[styles.text_body, local.text]}>{`${l('INVOICE_STATUS')}:`}</Text>
      </View>
      <View style={[styles.row, styles.space_between, local.edges]}>
        <Text
          style={[styles.text_body, local.text]}
        >{`${l('DUE_DATE')}: ${fullDate(invoice.dueDate)}`}</Text>
        <Text style={[local.status, local.text, { color: status.color }]} testID="invoices.status">
          {status.text}
        </Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  month: { alignSelf: 'center', textAlign: 'center' },
  // Where the two texts of a row do not fit side by side, the right one moves below the left,
  // and a gap keeps them apart where they do.
  edges: { flexWrap: 'wrap', columnGap: 12 },
  text: { flexShrink: 1 },
  status: { fontFamily: fontFamily.semibold },
});
