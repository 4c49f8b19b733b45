import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import type { InvoiceModel } from '../backend/invoiceModels';
import { l } from '../kit/l';
import { EdgeLabels } from '../kit/EdgeLabels';
import { fontFamily, palette, styles, textSize, ink, space } from '../kit/theme';
import type { InvoicesStackScreenProps } from '../shell/navigation/types';
import { amountText, yearMonth } from './invoiceFormat';
import { isOverdue } from './invoiceRules';

interface InvoiceCardProps {
  invoice: InvoiceModel;
  navigation: InvoicesStackScreenProps<'Invoices'>['navigation'];
}

/**
 * One invoice of the list: its due month and amount, red while it is overdue. A screen reader
 * hears "Förfallen" where the eye sees the red.
 */
export function InvoiceCard({ invoice, navigation }: InvoiceCardProps) {
  const month = yearMonth(invoice.dueDate);
  const amount = `${amountText(invoice.totalAmount)}kr`;
  const overdue = isOverdue(invoice);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={overdue ? `${month} ${amount}, ${l('PAST_DUE')}` : `${month} ${amount}`}
      onPress={() => navigation.navigate('InvoiceDetails', { id: invoice.invoiceId })}
      style={[styles.list_item, local.card, overdue && local.overdue]}
      testID="invoices.card"
    >
      {/* The list places its rows at fixed heights: month and amount keep to their line by
          coming down in size where the row is narrow, or stand one over the other. */}
      <EdgeLabels left={month} right={amount} leftStyle={local.month} rightStyle={local.amount} />
      <Ionicons name="chevron-forward" size={24} color={ink.black} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: { paddingHorizontal: space.l, columnGap: 10 },
  overdue: { backgroundColor: palette.lightRed },
  month: { fontFamily: fontFamily.regular, fontSize: textSize.header, color: ink.black },
  amount: {
    fontFamily: fontFamily.medium,
    fontSize: textSize.header,
    color: ink.black,
  },
});
