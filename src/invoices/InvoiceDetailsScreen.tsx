import { ScrollView, StyleSheet, View } from 'react-native';

import { formatSubscriptionName } from '../backend/subscriptionModels';
import { l } from '../kit/l';
import { LoadingScreen } from '../kit/LoadingScreen';
import { ScreenFrame } from '../kit/ScreenFrame';
import { styles, space } from '../kit/theme';
import type { InvoicesStackScreenProps } from '../shell/navigation/types';
import { InvoiceFooter } from './InvoiceFooter';
import { InvoiceHeader } from './InvoiceHeader';
import { useInvoice } from './InvoiceProvider';
import { InvoiceRow } from './InvoiceRow';
import { LineDivider } from './LineDivider';

type Props = InvoicesStackScreenProps<'InvoiceDetails'>;

/** Rows that came without a number are shown under an empty title. */
function titleOf(name: unknown): string {
  if (typeof name === 'number') return formatSubscriptionName(String(name));
  return typeof name === 'string' ? formatSubscriptionName(name) : '';
}

/** One invoice from the store: header, a section per subscription, amounts and its document. */
export function InvoiceDetailsScreen({ navigation, route }: Props) {
  const { id } = route.params;
  const invoice = useInvoice(id);
  // Until the store holds the invoice (or forever, when it never arrives) only a spinner shows.
  if (invoice === undefined) {
    return (
      <ScreenFrame navigation={navigation} back={false} heading={l('INVOICE')}>
        <LoadingScreen />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame navigation={navigation} heading={l('INVOICE')} testID="invoices.details">
      <ScrollView
        style={[styles.card_container, local.card]}
        contentContainerStyle={local.content}
        showsVerticalScrollIndicator={false}
      >
        <InvoiceHeader id={id} />
        <LineDivider />
        {[...invoice.invoiceRows].map(([name, rows], index) => (
          <View key={`${index}:${String(name)}`}>
            <InvoiceRow title={titleOf(name)} usageDetails={rows} />
            <LineDivider />
          </View>
        ))}
        <InvoiceFooter id={invoice.invoiceId} />
      </ScrollView>
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  card: { width: '90%', flexGrow: 0, marginBottom: space.m },
  content: { padding: space.xl },
});
