import { StyleSheet, Text, View } from 'react-native';

import { headingLevel } from '../kit/heading';
import { l } from '../kit/l';
import { fontFamily, styles } from '../kit/theme';
import { fullDate, getMonthName } from './invoiceFormat';
import { useInvoice } from './InvoiceProvider';
import { invoiceStatus } from './invoiceRules';

/**
 * A missing reference number becomes empty text, so the label stands alone instead of being
 * followed by "undefined".
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The invoice's month, number, due date and payment status. */
export function InvoiceHeader({ id }: { id: unknown }) {
  const invoice = useInvoice(id);
  if (invoice === undefined) return null;
  const status = invoiceStatus(invoice);
  return (
    <View testID="invoices.header">
      <Text
        style={[styles.page_subTitle_bold, local.month]}
        accessibilityRole="header"
        {...headingLevel(2)}
      >
        {getMonthName(invoice.dueDate)}
      </Text>
      {/* Each label stands over its value: where the two columns do not fit side by side, the
          status with its label moves below the number and the due date as a whole. */}
      <View style={[styles.row, styles.space_between, styles.row_wraps]}>
        <View style={styles.text_shrinks}>
          <Text style={styles.text_body}>
            {`${l('INVOICE_NUMBER')}: ${textOf(invoice.referenceNumber)}`}
          </Text>
          <Text style={styles.text_body}>{`${l('DUE_DATE')}: ${fullDate(invoice.dueDate)}`}</Text>
        </View>
        <View style={[styles.text_shrinks, local.statusColumn]}>
          <Text style={styles.text_body}>{`${l('INVOICE_STATUS')}:`}</Text>
          <Text style={[local.status, { color: status.color }]} testID="invoices.status">
            {status.text}
          </Text>
        </View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  month: { alignSelf: 'center', textAlign: 'center' },
  statusColumn: { marginLeft: 'auto', alignItems: 'flex-end' },
  status: { fontFamily: fontFamily.semibold },
});
