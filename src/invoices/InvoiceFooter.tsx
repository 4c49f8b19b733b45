import { openBrowserAsync } from 'expo-web-browser';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getInvoicePdf } from '../backend/getInvoicePdf';
import { getInvoiceLink } from '../backend/invoicesApi';
import { ButtonOutline } from '../kit/ButtonOutline';
import { useFittedText } from '../kit/fittedText';
import { l } from '../kit/l';
import { fontFamily, palette, styles, textSize, space } from '../kit/theme';
import { useSingleFlight } from '../kit/useSingleFlight';
import { useIsOnline } from '../shell/online';
import { amountText } from './invoiceFormat';
import { useInvoice } from './InvoiceProvider';
import { documentMode } from './invoiceRules';

/** Only web addresses are opened: the link comes from the server. */
function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    // A relative address such as '/71002' makes the constructor throw and ends in the catch, while
    // 'javascript:alert(1)' parses and is refused by its protocol.
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The amounts and the button that opens the invoice's document, as a web page or a PDF. */
export function InvoiceFooter({ id }: { id: unknown }) {
  const fit = useFittedText();
  const invoice = useInvoice(id);
  const mode = documentMode(invoice);
  const [error, setError] = useState<string | undefined>(undefined);
  const { busy, run } = useSingleFlight();
  // Either document comes over the connection: offline the button rests, as the order buttons
  // do, rather than blame the invoice for a download that could not start.
  const online = useIsOnline();

  const openDocument = async () => {
    setError(undefined);
    if (mode === 'link') {
      const link = await getInvoiceLink(id);
      if (isWebAddress(link)) await openBrowserAsync(link);
      else setError(l('INVOICE_PDF_NOT_AVAILABLE'));
    } else if (!(await getInvoicePdf(id))) {
      setError(l('INVOICE_PDF_NOT_AVAILABLE'));
    }
  };

  // A failure (no connection, a browser that cannot open) shows nothing; the button is usable again.
  const onPress = () => void run(openDocument).catch(() => undefined);

  return (
    <View testID="invoices.footer">
      <View style={[styles.row, styles.space_between, styles.row_wraps]}>
        <Text style={[styles.text_body, styles.text_shrinks]}>{l('INVOICE_TOTAL_AMOUNT')}</Text>
        <Text
          style={[styles.text_body, local.total, fit(local.total), styles.text_shrinks]}
        >{`${amountText(invoice?.totalAmount)} kr`}</Text>
      </View>
      <View style={[styles.row, styles.space_between, styles.row_wraps]}>
        <Text style={[styles.text_body, styles.text_shrinks]}>{l('INVOICE_TAX_AMOUNT')}</Text>
        <Text
          style={[styles.text_body, styles.text_shrinks]}
        >{`${amountText(invoice?.taxAmount)} kr`}</Text>
      </View>
      <ButtonOutline
        buttonText={mode === 'link' ? l('SHOW_INVOICE') : l('DOWNLOAD_PDF')}
        primaryColor={palette.blue}
        loading={busy}
        disabled={busy || !online}
        function={onPress}
        style={local.button}
        testID="invoices.document"
      />
      {error !== undefined ? (
        <Text
          style={[styles.text_regular, styles.text_error, local.error]}
          accessibilityRole="alert"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  total: { fontFamily: fontFamily.bold, fontSize: textSize.button },
  button: { marginTop: space.xl, paddingVertical: space.m, alignSelf: 'center' },
  error: { marginTop: space.m, textAlign: 'center' },
});
