/*
 * Shows the two invoice lists as one virtualized list of headings, spinners and cards. Both list
 * states come from the store, invoiceListLayout turns them into a flat array of items with
 * matching offsets, and FlatList draws the items near the viewport. Heights are known in advance,
 * so the list can place a row it has never mounted; the styles at the bottom must therefore keep
 * to the same height constants as the layout.
 */
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { headingLevel } from '../kit/heading';
import { l } from '../kit/l';
import { ScreenFrame } from '../kit/ScreenFrame';
import { Spinner } from '../kit/Spinner';
import { palette, styles } from '../kit/theme';
import type { InvoicesStackScreenProps } from '../shell/navigation/types';
import { InvoiceCard } from './InvoiceCard';
import {
  CARD_ITEM_HEIGHT,
  HEADING_ITEM_HEIGHT,
  invoiceListLayout,
  itemHeight,
  SPINNER_ITEM_HEIGHT,
} from './invoiceListItems';
import type { InvoiceListItem } from './invoiceListItems';
import { usePaidInvoices, useUnpaidInvoices } from './InvoiceProvider';

type Props = InvoicesStackScreenProps<'Invoices'>;

// Up to 1000 invoices of each kind: only the rows near the screen are mounted.
const FIRST_ROWS = 12;
/**
 * FlatList counts this in visible lengths: 5 means the viewport itself plus about two above and
 * two below.
 */
const SCREENS_KEPT = 5;

const keyOf = (item: InvoiceListItem) => item.key;

/** The customer's unpaid and then paid invoices, each under its heading. */
export function InvoicesScreen({ navigation }: Props) {
  const unpaid = useUnpaidInvoices();
  const paid = usePaidInvoices();
  // Recomputed only when a list state changes identity, so drawing again for another reason keeps
  // the same items and offsets.
  const { items, offsets } = useMemo(() => invoiceListLayout(unpaid, paid), [unpaid, paid]);

  const getItemLayout = useCallback(
    (data: ArrayLike<InvoiceListItem> | null | undefined, index: number) => {
      // The list may ask without data or for an index past the end; such a row gets length 0 and
      // offset 0. For a real row, items and offsets share the same index.
      const item = data?.[index];
      return {
        length: item === undefined ? 0 : itemHeight(item),
        offset: offsets[index] ?? 0,
        index,
      };
    },
    [offsets],
  );

  // Kept stable between renders, since a new function would make FlatList draw its mounted rows
  // again.
  const renderItem = useCallback<ListRenderItem<InvoiceListItem>>(
    ({ item }) => {
      switch (item.kind) {
        case 'heading':
          return (
            <View style={local.heading}>
              <Text
                style={styles.page_subTitle_bold}
                accessibilityRole="header"
                {...headingLevel(2)}
              >
                {`${item.title} `}
              </Text>
            </View>
          );
        case 'spinner':
          return (
            <View style={local.spinner} testID="invoices.loading">
              <Spinner size="large" color={palette.blue} />
            </View>
          );
        // Whatever is neither heading nor spinner carries an invoice.
        default:
          return (
            <View style={local.card}>
              <InvoiceCard invoice={item.invoice} navigation={navigation} />
            </View>
          );
      }
    },
    [navigation],
  );

  return (
    <ScreenFrame
      navigation={navigation}
      back={{ to: 'MyServices' }}
      title={`${l('MY_INVOICES')}.`}
      testID="invoices.list"
    >
      <FlatList
        testID="invoices.scroll"
        style={local.list}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={SCREENS_KEPT}
        showsVerticalScrollIndicator={false}
      />
    </ScreenFrame>
  );
}

// Each item is as wide as the list and centres its content; heights are fixed (see the layout).
const row = { width: '100%', alignItems: 'center', justifyContent: 'center' } as const;

const local = StyleSheet.create({
  list: { width: '100%', flexGrow: 1 },
  heading: { ...row, height: HEADING_ITEM_HEIGHT },
  card: { ...row, height: CARD_ITEM_HEIGHT },
  spinner: { ...row, height: SPINNER_ITEM_HEIGHT },
});
