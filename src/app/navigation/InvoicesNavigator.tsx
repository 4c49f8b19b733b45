import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { InvoiceProvider } from './InvoiceProviderPlaceholder';
import { placeholderFor } from './PlaceholderScreen';
import type { InvoicesStackParamList } from '../../shell/navigation/types';

const Stack = createNativeStackNavigator<InvoicesStackParamList>();

const InvoicesScreen = placeholderFor('MY_INVOICES');
const InvoiceDetailsScreen = placeholderFor('SHOW_INVOICE');

/** The invoice tab's stack; both screens share one invoice store for as long as the tab exists. */
export function InvoicesNavigator() {
  return (
    <InvoiceProvider>
      <Stack.Navigator initialRouteName="Invoices" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Invoices" component={InvoicesScreen} />
        <Stack.Screen name="InvoiceDetails" component={InvoiceDetailsScreen} />
      </Stack.Navigator>
    </InvoiceProvider>
  );
}
