import { showAlert } from '../kit/alert';
import { l } from '../kit/l';

/**
 * Asks before an order with a dialog that only its buttons close: "Avbryt" first, then the order
 * button. Resolves true once the order button is chosen; a repeated tap changes nothing.
 */
export function confirmOrder(title: string, message: string, orderText: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      [
        { text: l('CANCEL'), style: 'cancel', onPress: () => resolve(false) },
        { text: orderText, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}
